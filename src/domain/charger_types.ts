/** How a charger of a label's 3-digit type is used, and where its sessions are filed. */
export interface ChargerTypeRule {
  /** The driver spends a Vek to charge; the other types charge free. */
  token: boolean;
  /** The regional history table kind the type's sessions go to. */
  category: 'personal' | 'paid' | 'fleet';
}

/** The charger types in use; a label of any other type is neither token nor free. */
export const CHARGER_TYPES: ReadonlyMap<string, Readonly<ChargerTypeRule>> = new Map([
  ['000', { token: false, category: 'personal' }],
  ['010', { token: false, category: 'personal' }],
  ['001', { token: true, category: 'paid' }],
  ['011', { token: true, category: 'fleet' }],
]);

/** A charger type code of token use: the driver spends a Vek. */
export function isTokenCharger(chargerType: string): boolean {
  return CHARGER_TYPES.get(chargerType)?.token === true;
}

/** A charger type code in free use, whose current limit the user may change. */
export function isFreeUseCharger(chargerType: string): boolean {
  return CHARGER_TYPES.get(chargerType)?.token === false;
}

/** The history category of a charger type code; undefined for a type not in use. */
export function chargerCategory(chargerType: string): ChargerTypeRule['category'] | undefined {
  return CHARGER_TYPES.get(chargerType)?.category;
}
