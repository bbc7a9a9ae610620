/** Region codes of the United States, Canada and Mexico, whose cars take North American power levels. */
export const NORTH_AMERICAN_REGION_CODES: ReadonlySet<string> = new Set(['00010', '11011', '10001']);

const NORTH_AMERICAN_OPTIONS = ['7.6kW', '11.5kW', '19.2kW'] as const;
const DEFAULT_OPTIONS = ['3kW', '7kW', '11kW', '22kW'] as const;

/** The car power choices offered for a region, as display texts; a new list on each call. */
export function getChargingPowerOptions(regionCode: string | null | undefined): string[] {
  return regionCode != null && NORTH_AMERICAN_REGION_CODES.has(regionCode)
    ? [...NORTH_AMERICAN_OPTIONS]
    : [...DEFAULT_OPTIONS];
}
