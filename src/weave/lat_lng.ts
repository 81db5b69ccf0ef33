/*
 * A point compared by its exact coordinates; its text and hash build on the shared number helpers.
 */
import { hashReal, realText } from "./value_text";

/** A geographic point. */
export class LatLng {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {}

  toString(): string {
    return `LatLng(lat: ${realText(this.lat)}, lng: ${realText(this.lng)})`;
  }

  equals(other: unknown): boolean {
    return other instanceof LatLng && other.lat === this.lat && other.lng === this.lng;
  }

  /**
   * `| 0` wraps the sum to 32 bits.
   */
  get hashCode(): number {
    return (hashReal(this.lat) + hashReal(this.lng)) | 0;
  }
}
