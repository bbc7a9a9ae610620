/**
 * The kinds of Vek on sale, as the Vek selection screen offers them: one
 * section per phase and power, each with its session lengths. The screen and
 * the order function read this one table, so nothing is sold that the wallet
 * cannot select, and nothing offered is refused.
 */
export const VEK_SECTION_KINDS = {
  A1: { label: '1ɸ - 3kW', phase: 1, kw: 3, hours: [1, 2, 4, 8] },
  B1: { label: '1ɸ - 7kW', phase: 1, kw: 7, hours: [1, 2, 4, 8] },
  C1: { label: '3ɸ - 11kW', phase: 3, kw: 11, hours: [1, 2, 4, 8] },
  D1: { label: '3ɸ - 22kW', phase: 3, kw: 22, hours: [1, 2, 4, 8] },
  E1: { label: '1ɸ - 7.6kW', phase: 1, kw: 7.6, hours: [1, 2, 4, 8] },
  F1: { label: '1ɸ - 11.5kW', phase: 1, kw: 11.5, hours: [1, 2, 4, 8] },
  G1: { label: '1ɸ - 19.2kW', phase: 1, kw: 19.2, hours: [1, 2, 4, 8] },
  H1: { label: '3ɸ - 50kW', phase: 3, kw: 50, hours: [8, 12, 16] },
} as const satisfies Record<string, { label: string; phase: 1 | 3; kw: number; hours: readonly number[] }>;

export type VekSectionId = keyof typeof VEK_SECTION_KINDS;

/** The session lengths on sale for a phase and power; none for a kind not sold. */
export function soldHours(phase: number, kw: number): readonly number[] {
  for (const kind of Object.values(VEK_SECTION_KINDS)) {
    if (kind.phase === phase && kind.kw === kw) return kind.hours;
  }
  return [];
}
