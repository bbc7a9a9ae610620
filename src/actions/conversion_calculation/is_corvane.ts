/** Whether a charger model name is one of the Corvane family (case-sensitive). */
export function isCorvane(model: string | null | undefined): boolean {
  return model?.startsWith('Corvane') ?? false;
}
