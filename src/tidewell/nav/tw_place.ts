/*
 * Holds one place as a read-only value whose missing fields are filled in on construction.
 * Comparison covers position and texts, while the hash rests on the position alone.
 */
import { LatLng } from '@/tidewell/nav/lat_lng';

export interface TWPlaceFields {
  latLng?: LatLng;
  name?: string;
  address?: string;
  city?: string;
  state?: string;
  country?: string;
  zipCode?: string;
}

/** A place with its position and address texts; no text is ever null. */
export class TWPlace {
  readonly latLng: LatLng;
  readonly name: string;
  readonly address: string;
  readonly city: string;
  readonly state: string;
  readonly country: string;
  readonly zipCode: string;

  /**
   * Only an undefined or null field takes its default, so an empty text passes through as given;
   * without a position the place sits at latitude 0, longitude 0.
   */
  constructor(fields: TWPlaceFields = {}) {
    this.latLng = fields.latLng ?? new LatLng(0.0, 0.0);
    this.name = fields.name ?? '';
    this.address = fields.address ?? '';
    this.city = fields.city ?? '';
    this.state = fields.state ?? '';
    this.country = fields.country ?? '';
    this.zipCode = fields.zipCode ?? '';
  }

  /**
   * Compares the coordinates as numbers, so places holding separate LatLng objects can still be
   * equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof TWPlace &&
      other.latLng.latitude === this.latLng.latitude &&
      other.latLng.longitude === this.latLng.longitude &&
      other.name === this.name &&
      other.address === this.address &&
      other.city === this.city &&
      other.state === this.state &&
      other.country === this.country &&
      other.zipCode === this.zipCode
    );
  }

  /**
   * Places that differ only in their texts share a hash; equals tells them apart.
   */
  get hashCode(): number {
    return this.latLng.hashCode;
  }

  toString(): string {
    const fields: [string, unknown][] = [
      ['latLng', this.latLng],
      ['name', this.name],
      ['address', this.address],
      ['city', this.city],
      ['state', this.state],
      ['country', this.country],
      ['zipCode', this.zipCode],
    ];
    return `TWPlace(${fields.map(([k, v]) => `\n        ${k}: ${String(v)},`).join('')}\n      )`;
  }
}
