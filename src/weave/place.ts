/*
 * A point with its postal texts, compared by value in all seven fields.
 */
import type { LatLng } from "./lat_lng";

/** A place: a point and its postal description. */
export class WVPlace {
  constructor(
    readonly latLng: LatLng,
    readonly name: string,
    readonly address: string,
    readonly city: string,
    readonly state: string,
    readonly country: string,
    readonly zipCode: string,
  ) {}

  toString(): string {
    const fields: [string, string][] = [
      ["latLng", this.latLng.toString()],
      ["name", this.name],
      ["address", this.address],
      ["city", this.city],
      ["state", this.state],
      ["country", this.country],
      ["zipCode", this.zipCode],
    ];
    // Gives one line per field, each ending in a comma, between the opening and closing lines.
    return ["WVPlace(", ...fields.map(([label, value]) => `        ${label}: ${value},`), "      )"].join(
      "\n",
    );
  }

  /**
   * The point is compared through its own `equals`, so two separate but equal points match.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof WVPlace &&
      this.latLng.equals(other.latLng) &&
      other.name === this.name &&
      other.address === this.address &&
      other.city === this.city &&
      other.state === this.state &&
      other.country === this.country &&
      other.zipCode === this.zipCode
    );
  }

  /**
   * Equal places have equal points and so equal hashes. Different places at one point share a
   * hash, and `equals` tells them apart.
   */
  get hashCode(): number {
    return this.latLng.hashCode;
  }
}
