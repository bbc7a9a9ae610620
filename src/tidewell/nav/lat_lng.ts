/*
 * Holds a coordinate pair as a value: equality and hash go by the two numbers, and both text forms
 * write them through `doubleToText`.
 */
import { doubleToText } from '@/tidewell/double_text';
import { hashNumber } from '@/tidewell/nav/hash_code';

/** A latitude and longitude, fixed at construction. */
export class LatLng {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  /** "1.5,-2.25": both numbers in the double text form. */
  serialize(): string {
    return `${doubleToText(this.latitude)},${doubleToText(this.longitude)}`;
  }

  equals(other: unknown): boolean {
    return other instanceof LatLng && other.latitude === this.latitude && other.longitude === this.longitude;
  }

  get hashCode(): number {
    // A plain sum, so (1, 2) and (2, 1) share the hash 3; `equals` still tells them apart.
    return (hashNumber(this.latitude) + hashNumber(this.longitude)) | 0;
  }

  toString(): string {
    return `LatLng(lat: ${doubleToText(this.latitude)}, lng: ${doubleToText(this.longitude)})`;
  }
}
