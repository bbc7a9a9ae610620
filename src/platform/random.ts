import { v4 as uuidV4 } from 'uuid';

/** Random values: secure where they guard anything, UUID v4 for record ids. */
export interface RandomSource {
  /** A uniformly drawn whole number in [0, maxExclusive). */
  nextInt(maxExclusive: number): number;
  bytes(length: number): Uint8Array;
  uuidV4(): string;
}

export class SecureRandomSource implements RandomSource {
  nextInt(maxExclusive: number): number {
    if (!Number.isInteger(maxExclusive) || maxExclusive <= 0 || maxExclusive > 2 ** 32) {
      throw new RangeError(`maxExclusive must be a whole number in 1..2^32, got ${maxExclusive}`);
    }
    // Rejection sampling keeps the draw uniform.
    const limit = 2 ** 32 - (2 ** 32 % maxExclusive);
    const buf = new Uint32Array(1);
    for (;;) {
      crypto.getRandomValues(buf);
      if (buf[0] < limit) return buf[0] % maxExclusive;
    }
  }
  bytes(length: number): Uint8Array {
    return crypto.getRandomValues(new Uint8Array(length));
  }
  uuidV4(): string {
    return uuidV4();
  }
}

/** Repeatable draws for tests (mulberry32), and counted UUIDs. */
export class SeededRandomSource implements RandomSource {
  private state: number;
  private uuids = 0;
  constructor(seed = 1) {
    this.state = seed >>> 0;
  }
  private next32(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (t ^ (t >>> 14)) >>> 0;
  }
  nextInt(maxExclusive: number): number {
    return this.next32() % maxExclusive;
  }
  bytes(length: number): Uint8Array {
    return Uint8Array.from({ length }, () => this.next32() & 0xff);
  }
  uuidV4(): string {
    this.uuids += 1;
    return `00000000-0000-4000-8000-${this.uuids.toString(16).padStart(12, '0')}`;
  }
}
