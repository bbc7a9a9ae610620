import { platform } from '@/platform/platform';
import { TWDateTime } from '@/tidewell/date_time';

const MULTIPLIER = 1103515245n;

function nowMicros(): bigint {
  return BigInt(TWDateTime.fromEpochMs(platform().clock.now()).epochMicros);
}

// Each run of digits starts again from the clock, so the key follows the time
// of the press; the multiply wraps as 64-bit two's complement.
function hexDigits(count: number): string {
  let x = nowMicros();
  let digits = '';
  for (let i = 0; i < count; i++) {
    digits += Number(x & 15n).toString(16);
    x = BigInt.asIntN(64, x / 16n) ^ BigInt.asIntN(64, x * MULTIPLIER);
  }
  return digits;
}

const VARIANT_DIGITS = ['8', '9', 'a', 'b'] as const;

/**
 * A key in the shape of a version 4 UUID (lower-case hex, "4" opening the
 * third group, 8, 9, a or b opening the fourth), drawn from the clock: the
 * idempotency key of a payment order.
 */
export function generateUUID(): string {
  const first = hexDigits(8);
  const second = hexDigits(4);
  const third = hexDigits(3);
  const variant = VARIANT_DIGITS[TWDateTime.fromEpochMs(platform().clock.now()).microsecond % 4];
  const fourth = hexDigits(3);
  const fifth = hexDigits(12);
  return `${first}-${second}-4${third}-${variant}${fourth}-${fifth}`;
}
