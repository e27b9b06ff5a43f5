/** Primary colour of the theme. */
export const korvelColorString = '#8A1010';
/** Secondary colour of the theme: text and icons drawn on the primary colour. */
export const korvelSecondaryColorString = '#FFFFFF';

/** A colour text that does not read as a 32-bit ARGB hexadecimal number. */
export class HexColorError extends Error {
  override readonly name = 'HexColorError';

  constructor(readonly source: string) {
    super(`Invalid hexadecimal colour: "${source}"`);
  }
}

const HEX_DIGITS = /^[0-9A-F]+$/;
/** ARGB has four bytes; a longer number has no colour to give. */
const MAX_DIGITS = 8;

/**
 * A colour made from a "#" text. Six digits are opaque (an "FF" alpha is put in front);
 * any other length is read as it stands, so eight digits carry their own alpha and
 * three digits give a nearly transparent colour (they are not the CSS short form).
 * Every "#" is dropped wherever it stands, so "#F5#F5F5" reads like "#F5F5F5".
 */
export class HexColor {
  /** The colour as 0xAARRGGBB. */
  readonly value: number;

  constructor(hexColor: string) {
    this.value = HexColor.getColorFromHex(hexColor);
  }

  /** Throws `HexColorError` for empty, non-hexadecimal or over-long texts. */
  static getColorFromHex(hexColor: string): number {
    let digits = hexColor.toUpperCase().replaceAll('#', '');
    if (digits.length === 6) digits = `FF${digits}`;
    // Strict on purpose: parseInt would read "12ZZ" as 0x12 and accept a sign or spaces.
    if (!HEX_DIGITS.test(digits) || digits.length > MAX_DIGITS) throw new HexColorError(hexColor);
    return Number.parseInt(digits, 16);
  }

  /** The colour, or null when the text cannot be read (for texts that come from the server). */
  static tryParse(hexColor: string | null | undefined): HexColor | null {
    if (typeof hexColor !== 'string') return null;
    try {
      return new HexColor(hexColor);
    } catch (error) {
      if (error instanceof HexColorError) return null;
      throw error;
    }
  }

  get alpha(): number {
    return Math.floor(this.value / 0x1000000) & 0xff;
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

  /** Alpha as a fraction from 0 to 1. */
  get opacity(): number {
    return this.alpha / 255;
  }

  /** CSS form, `rgba(r, g, b, a)` with alpha from 0 to 1 (at most three decimals). */
  toCss(): string {
    const a = Math.round(this.opacity * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${a})`;
  }

  toString(): string {
    return `#${this.value.toString(16).toUpperCase().padStart(8, '0')}`;
  }
}
