import { inRegion } from '@/domain/regions';

const NORTH_AMERICAN_OPTIONS = ['7.6kW', '11.5kW', '19.2kW'] as const;
const DEFAULT_OPTIONS = ['3kW', '7kW', '11kW', '22kW'] as const;

/** The car power choices offered for a region, as display texts; a new list on each call. */
export function getChargingPowerOptions(regionCode: string | null | undefined): string[] {
  return inRegion('northAmerica', regionCode) ? [...NORTH_AMERICAN_OPTIONS] : [...DEFAULT_OPTIONS];
}
