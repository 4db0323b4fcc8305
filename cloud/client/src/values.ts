/*
 * Represents an instant as one bigint count of microseconds, and a position as a range-checked
 * pair of degrees. Dates and the current time pass through milliseconds on their way to the
 * private constructor, while wire text is converted by the protocol helpers in both directions.
 * The accessors compute from the stored count, so no second representation has to be kept in step.
 */
import { timestampFromMicros, timestampMicros } from '@vantor/protocol';

/** An instant with microsecond precision, as the database stores it. */
export class Timestamp {
  /** Microseconds since the epoch. */
  readonly micros: bigint;
  private constructor(micros: bigint) {
    this.micros = micros;
  }
  static fromMicros(micros: bigint): Timestamp {
    return new Timestamp(micros);
  }
  static fromMillis(ms: number): Timestamp {
    // BigInt throws a RangeError for a fraction or NaN, so the product is rounded first; an
    // invalid Date still throws here.
    return new Timestamp(BigInt(Math.round(ms * 1000)));
  }
  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }
  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }
  /** Parses the wire text ("2024-05-03T06:15:00.123456Z"). */
  static parse(text: string): Timestamp {
    return new Timestamp(timestampMicros({ $ts: text }));
  }
  get seconds(): number {
    return Number(this.micros / 1_000_000n);
  }
  get nanoseconds(): number {
    return Number(this.micros % 1_000_000n) * 1000;
  }
  toMillis(): number {
    return Number(this.micros) / 1000;
  }
  toDate(): Date {
    // Floor also rounds down before the epoch, where Date alone would cut toward zero.
    return new Date(Math.floor(this.toMillis()));
  }
  toString(): string {
    return timestampFromMicros(this.micros).$ts;
  }
  isEqual(other: unknown): boolean {
    return other instanceof Timestamp && other.micros === this.micros;
  }
}

/** A position as latitude and longitude in degrees. */
export class GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
  constructor(latitude: number, longitude: number) {
    // The finite test is needed because NaN would pass both comparisons.
    if (!Number.isFinite(latitude) || latitude < -90 || latitude > 90) {
      throw new RangeError(`latitude must be within [-90, 90], got ${latitude}`);
    }
    if (!Number.isFinite(longitude) || longitude < -180 || longitude > 180) {
      throw new RangeError(`longitude must be within [-180, 180], got ${longitude}`);
    }
    this.latitude = latitude;
    this.longitude = longitude;
  }
  isEqual(other: unknown): boolean {
    return (
      other instanceof GeoPoint &&
      other.latitude === this.latitude &&
      other.longitude === this.longitude
    );
  }
}
