/*
 * An immutable place value in which absent fields are filled at construction, so readers never
 * meet undefined. One list of text field names drives both equality and the printed form, while
 * the hash comes from the point alone.
 */
import { LatLng } from './lat_lng.ts';

export interface ZephPlaceFields {
  latLng?: LatLng;
  name?: string;
  address?: string;
  city?: string;
  state?: string;
  country?: string;
  zipCode?: string;
}

/**
 * A text field added to the class must be added here too, or `equals` and `toString` will pass
 * over it.
 */
const TEXT_FIELDS = ['name', 'address', 'city', 'state', 'country', 'zipCode'] as const;

/** A place chosen in the place picker. */
export class ZephPlace {
  readonly latLng: LatLng;
  readonly name: string;
  readonly address: string;
  readonly city: string;
  readonly state: string;
  readonly country: string;
  readonly zipCode: string;

  constructor(fields: ZephPlaceFields = {}) {
    // An absent point becomes (0, 0), which afterwards looks the same as that point given on
    // purpose.
    this.latLng = fields.latLng ?? new LatLng(0, 0);
    this.name = fields.name ?? '';
    this.address = fields.address ?? '';
    this.city = fields.city ?? '';
    this.state = fields.state ?? '';
    this.country = fields.country ?? '';
    this.zipCode = fields.zipCode ?? '';
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ZephPlace &&
      other.latLng.equals(this.latLng) &&
      TEXT_FIELDS.every((f) => other[f] === this[f])
    );
  }

  /** Only the point takes part: places at one point hash alike. */
  get hashCode(): number {
    return this.latLng.hashCode;
  }

  toString(): string {
    const lines = (['latLng', ...TEXT_FIELDS] as const).map(
      (f) => `        ${f}: ${String(this[f])},`,
    );
    return `ZephPlace(\n${lines.join('\n')}\n      )`;
  }
}
