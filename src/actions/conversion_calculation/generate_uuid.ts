import { platform } from '@/platform/platform';

/**
 * A version 4 UUID from the platform's secure random source: the idempotency
 * key of a payment order. A key drawn from the clock could repeat for two
 * presses at one instant and be guessed by anyone who knows the time.
 */
export function generateUUID(): string {
  return platform().random.uuidV4();
}
