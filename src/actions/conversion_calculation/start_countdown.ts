/** One step of a countdown in seconds: one less, never below 0. */
export async function startCountdown(seconds: number): Promise<number> {
  return seconds > 0 ? seconds - 1 : 0;
}
