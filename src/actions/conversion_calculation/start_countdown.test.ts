/*
 * Pins one countdown step, which stops at 0 and also lifts negative input to 0.
 */
import { startCountdown } from './start_countdown';

describe('startCountdown', () => {
  it.each([
    [61, 60],
    [1, 0],
    [0, 0],
    [-3, 0],
  ])('%i steps to %i', async (n, next) => {
    await expect(startCountdown(n)).resolves.toBe(next);
  });
});
