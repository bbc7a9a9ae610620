import { TidewellModel } from '@/tidewell/tidewell_model';

/** The Vek selection's sections by id, with the session lengths of their rows. */
export const VEK_SELECTION_SECTIONS = {
  A1: [1, 2, 4, 8],
  B1: [1, 2, 4, 8],
  C1: [1, 2, 4, 8],
  D1: [1, 2, 4, 8],
  E1: [1, 2, 4, 8],
  F1: [1, 2, 4, 8],
  G1: [1, 2, 4, 8],
  H1: [8, 12, 16],
} as const;
export type VekSelectionSection = keyof typeof VEK_SELECTION_SECTIONS;

/** One stepper row: "<section>_<hours>", e.g. "B1_4". */
export type VekSelectionRow = `${VekSelectionSection}_${number}`;

const TIERS: ReadonlyArray<[speed: number, tier: string, section: string]> = [
  [3.0, 'A', 'A1'],
  [7.0, 'B', 'B1'],
  [11.0, 'C', 'B1'],
  [22.0, 'D', 'B1'],
  [7.6, 'E', 'E1'],
  [11.5, 'F', 'F1'],
  [19.2, 'G', 'F1'],
  [50.0, 'H', 'H1'],
];

/** The power tier of a car's AC speed and the section that opens first; "Z" for any other speed. */
export function powerTierFor(acChargingSpeed: number | null | undefined): { tier: string; section: string } {
  const match = TIERS.find(([speed]) => speed === acChargingSpeed);
  return match ? { tier: match[1], section: match[2] } : { tier: 'Z', section: 'Z' };
}

function zeroCounts(): Record<VekSelectionRow, number> {
  const counts: Record<string, number> = {};
  for (const [section, hours] of Object.entries(VEK_SELECTION_SECTIONS)) {
    for (const h of hours) counts[`${section}_${h}`] = 0;
  }
  return counts as Record<VekSelectionRow, number>;
}

/** The page model of `PaymentPage2Widget`: the car's power tier, the open section and the step counts. */
export class PaymentPage2Model extends TidewellModel {
  powerTier = 'none';
  openSection = 'none';
  /** The Veks of each row added on this visit of the screen, less those taken away. */
  stepCounts: Record<VekSelectionRow, number> = zeroCounts();

  /** The first-frame step: the tier and first open section of the car's AC speed. */
  applyPowerTier(acChargingSpeed: number | null | undefined): void {
    const { tier, section } = powerTierFor(acChargingSpeed);
    this.powerTier = tier;
    this.openSection = section;
  }
}
