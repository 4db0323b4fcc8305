/** A 32-bit ARGB colour, with the CSS hexadecimal text form used in links and storage. */
export class Color {
  readonly value: number;

  constructor(argb: number) {
    this.value = argb >>> 0;
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  /**
   * "#rrggbb" plus the alpha pair unless fully opaque, in lower case; when every pair is a
   * doubled digit each is written once ("#fff", "#f008").
   */
  toCss(): string {
    const pairs = [this.red, this.green, this.blue, this.alpha].map((c) =>
      c.toString(16).padStart(2, '0'),
    );
    const short = pairs.every((p) => p[0] === p[1]);
    const text = pairs.map((p) => (short ? p[0] : p));
    if (this.alpha === 0xff) text.pop();
    return `#${text.join('')}`;
  }

  /**
   * Reads a CSS hexadecimal colour ("#rgb", "#rgba", "#rrggbb", "#rrggbbaa"); anything else
   * throws, so callers decide what a bad text means.
   */
  static parse(text: string): Color {
    const m = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text.trim());
    if (!m) throw new Error(`not a CSS colour: ${JSON.stringify(text)}`);
    let hex = m[1];
    if (hex.length <= 4) hex = [...hex].map((d) => d + d).join('');
    if (hex.length === 6) hex += 'ff';
    const rgba = parseInt(hex, 16) >>> 0;
    return new Color(((rgba & 0xff) << 24) | (rgba >>> 8));
  }

  equals(other: unknown): boolean {
    return other instanceof Color && other.value === this.value;
  }

  toString(): string {
    return `Color(0x${this.value.toString(16).padStart(8, '0')})`;
  }
}
