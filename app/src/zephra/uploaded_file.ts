import { combineHashes, doubleText, hashText } from './double_text.ts';

export interface ZephUploadedFileFields {
  name?: string;
  bytes?: Uint8Array;
  height?: number;
  width?: number;
  blurHash?: string;
}

/** A picked or uploaded media file held in memory. */
export class ZephUploadedFile {
  readonly name?: string;
  readonly bytes?: Uint8Array;
  readonly height?: number;
  readonly width?: number;
  readonly blurHash?: string;

  constructor(fields: ZephUploadedFileFields = {}) {
    this.name = fields.name;
    this.bytes = fields.bytes;
    this.height = fields.height;
    this.width = fields.width;
    this.blurHash = fields.blurHash;
  }

  serialize(): string {
    return JSON.stringify({
      name: this.name ?? null,
      bytes: this.bytes ? Array.from(this.bytes) : null,
      height: this.height ?? null,
      width: this.width ?? null,
      blurHash: this.blurHash ?? null,
    });
  }

  /**
   * Reads the JSON form. A missing name gives "", missing bytes an empty array; a value of the
   * wrong kind throws (a route parameter that fails this way becomes none).
   */
  static deserialize(text: string): ZephUploadedFile {
    const json: unknown = JSON.parse(text);
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('an uploaded file must be a JSON object');
    }
    const o = json as Record<string, unknown>;
    const name = optional(o.name, 'string', 'name') ?? '';
    const bytes = o.bytes == null ? new Uint8Array() : readBytes(o.bytes);
    return new ZephUploadedFile({
      name,
      bytes,
      height: readDouble(o.height, 'height'),
      width: readDouble(o.width, 'width'),
      blurHash: optional(o.blurHash, 'string', 'blurHash'),
    });
  }

  /** Equal only with the same byte buffer: files are not compared by content. */
  equals(other: unknown): boolean {
    return (
      other instanceof ZephUploadedFile &&
      other.name === this.name &&
      other.bytes === this.bytes &&
      other.height === this.height &&
      other.width === this.width &&
      other.blurHash === this.blurHash
    );
  }

  get hashCode(): number {
    return combineHashes(
      hashText(this.name ?? ''),
      this.bytes?.length ?? 0,
      hashText(this.height === undefined ? '' : doubleText(this.height)),
      hashText(this.width === undefined ? '' : doubleText(this.width)),
      hashText(this.blurHash ?? ''),
    );
  }

  toString(): string {
    return `ZephUploadedFile(name: ${this.name}, bytes: ${this.bytes?.length ?? 0}, height: ${this.height}, width: ${this.width}, blurHash: ${this.blurHash},)`;
  }
}

function optional(value: unknown, type: 'string', key: string): string | undefined {
  if (value == null) return undefined;
  if (typeof value !== type) throw new TypeError(`"${key}" must be a ${type}`);
  return value as string;
}

/**
 * Any JSON number: JSON text does not keep 100.0 apart from 100, so a whole-numbered size
 * must still read back after its own round trip.
 */
function readDouble(value: unknown, key: string): number | undefined {
  if (value == null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`"${key}" must be a number`);
  }
  return value;
}

function readBytes(value: unknown): Uint8Array {
  if (!Array.isArray(value) || !value.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)) {
    throw new TypeError('"bytes" must be an array of byte values');
  }
  return Uint8Array.from(value as number[]);
}
