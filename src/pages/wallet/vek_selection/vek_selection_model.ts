import {
  TokenCartRefusals,
  updateTokenCartQuantity,
} from '@/actions/payment_process/update_token_cart_quantity';
import { TWAppState } from '@/app_state';
import { VEK_SECTION_KINDS, type VekSectionId } from '@shared/vek_kinds';
import { routes } from '@/app_routes';
import type { ScreenHost } from '@/tidewell/screen_host';
import { TidewellModel } from '@/tidewell/tidewell_model';
import type { TranslationKey } from '@/tidewell/internationalization/translations';

/** The Vek selection's messages (standard snack bar, 3 s). */
export const VekSelectionMessages = {
  cartEmpty: 'your cart is empty',
  noCar: 'This car is missing its name or licence plate. Go back and choose the car again.',
  noRate:
    'Prices for this power are not loaded yet. Check your internet connection and choose the car again.',
} as const;

/** What a stepper sends with each step: the car of the screen. */
export interface VekSelectionCar {
  selectedCarName?: string | null;
  selectedLicensePlate?: string | null;
  selectedCarImage?: string | null;
}

/** The Vek selection's sections by id, with the session lengths of their rows. */
export const VEK_SELECTION_SECTIONS: {
  readonly [S in VekSectionId]: (typeof VEK_SECTION_KINDS)[S]['hours'];
} = Object.fromEntries(Object.entries(VEK_SECTION_KINDS).map(([id, kind]) => [id, kind.hours])) as never;
export type VekSelectionSection = VekSectionId;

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

  /** A section header: opens that section (closing the other); the open one stays open. */
  openSectionOf(section: VekSelectionSection): boolean {
    if (section === 'A1' || this.openSection === section) return false;
    this.openSection = section;
    return true;
  }

  /**
   * A row's + (delta 1) or - (delta -1): one Vek of the row's kind into or out
   * of this car's cart line, then the row's count. A - acts only on what this
   * visit added. A refusal leaves the count and says why.
   */
  async step(
    section: VekSelectionSection,
    hours: number,
    delta: 1 | -1,
    car: VekSelectionCar,
    host: ScreenHost,
  ): Promise<void> {
    const row = `${section}_${hours}` as VekSelectionRow;
    if (delta === -1 && !(this.stepCounts[row] > 0)) return;
    const name = car.selectedCarName;
    const plate = car.selectedLicensePlate;
    if (name === null || name === undefined || plate === null || plate === undefined) {
      host.showMessage(VekSelectionMessages.noCar);
      return;
    }
    try {
      await updateTokenCartQuantity(
        name,
        plate,
        VEK_SECTIONS[section].label,
        hours,
        delta,
        car.selectedCarImage,
      );
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      host.showMessage(message === TokenCartRefusals.rate ? VekSelectionMessages.noRate : message);
      return;
    }
    this.stepCounts[row] += delta;
    host.redraw();
  }

  /** The bottom cart button: to the cart when it has a line, else says it is empty. */
  openCart(host: ScreenHost): void {
    if (TWAppState.instance.tokenCart.length > 0) {
      host.go(routes.PaymentPage3);
      return;
    }
    host.showMessage(VekSelectionMessages.cartEmpty);
  }
}

/** A section of the Vek selection: its title key, the phase-power label its rows pass to the cart, kW and phase. */
export interface VekSectionInfo {
  id: VekSelectionSection;
  titleKey: TranslationKey;
  label: string;
  kw: number;
  phase: 1 | 3;
  /** The length label's key for each row's hours. */
  rowKeys: Record<number, TranslationKey>;
}

export const VEK_SECTIONS: Record<VekSelectionSection, VekSectionInfo> = {
  A1: {
    ...VEK_SECTION_KINDS.A1,
    id: 'A1',
    titleKey: 'pp1ejzh8',
    rowKeys: { 1: '2e4ssol5', 2: 'npcfg5al', 4: 'nv3u892s', 8: 'cpqh68gy' },
  },
  B1: {
    ...VEK_SECTION_KINDS.B1,
    id: 'B1',
    titleKey: 'eo0glw2a',
    rowKeys: { 1: 'xlto5pr8', 2: '501gffwz', 4: 'xxkqjbce', 8: '7kz2l383' },
  },
  C1: {
    ...VEK_SECTION_KINDS.C1,
    id: 'C1',
    titleKey: 'rn6xncav',
    rowKeys: { 1: 'nxwjnw6r', 2: 'nqvxa50o', 4: 'h4prtzf8', 8: '95c10wk8' },
  },
  D1: {
    ...VEK_SECTION_KINDS.D1,
    id: 'D1',
    titleKey: '2ba2ozck',
    rowKeys: { 1: 'uqz5gpo3', 2: 'h53ryu4k', 4: 'i10zmywz', 8: 'k868lqsb' },
  },
  E1: {
    ...VEK_SECTION_KINDS.E1,
    id: 'E1',
    titleKey: 'fc9mfad7',
    rowKeys: { 1: '2gojwtdg', 2: 'p938c9o4', 4: 'k1zewmvi', 8: 'a3y689wf' },
  },
  F1: {
    ...VEK_SECTION_KINDS.F1,
    id: 'F1',
    titleKey: 'q4t0kiil',
    rowKeys: { 1: 'rnrldu8s', 2: '2oomch4q', 4: 'rivazf9x', 8: 'x6zbq7dy' },
  },
  G1: {
    ...VEK_SECTION_KINDS.G1,
    id: 'G1',
    titleKey: 'ljsk4bvb',
    rowKeys: { 1: '68qiysz0', 2: 'ti8vqxez', 4: 'ckkvtvli', 8: 'o216y75q' },
  },
  H1: {
    ...VEK_SECTION_KINDS.H1,
    id: 'H1',
    titleKey: 'zvvxqqx0',
    rowKeys: { 8: '59q6hd7a', 12: 'q86v2g16', 16: '6943tp9w' },
  },
};

/** The sections each tier shows, top to bottom. */
export const TIER_SECTIONS: Record<string, readonly VekSelectionSection[]> = {
  A: ['A1'],
  B: ['B1'],
  C: ['B1', 'C1'],
  D: ['B1', 'D1'],
  E: ['E1'],
  F: ['F1'],
  G: ['F1', 'G1'],
  H: ['H1'],
};

/** The rows of a section a user sees: the 1 h rows only for developer and admin accounts. */
export function visibleHours(section: VekSelectionSection, developerOrAdmin: boolean): number[] {
  return VEK_SELECTION_SECTIONS[section].filter((h) => h !== 1 || developerOrAdmin);
}
