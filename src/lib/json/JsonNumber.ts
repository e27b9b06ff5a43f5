/**
 * A JSON number kept as the server wrote it.
 *
 * The REST client's parser gives a plain JS number only for an integer written in digits that a
 * double holds exactly (20, -3). Every other number (one written with a fraction or an exponent,
 * -0, or an integer beyond 2^53) becomes a JsonNumber, so that "8.0" still reads back as 8.0 and
 * not as the integer 8, and 9007199254740993 does not quietly turn into ...992.
 *
 * Code that looks at reply values therefore meets `number | JsonNumber` where a JSON number was:
 * it reads them through the helpers of ./readers (numberValue, wholeNumberValue, ...) and shows
 * them through jsonText of lib/text, never with `typeof x === 'number'` alone.
 */
export class JsonNumber {
  /** The number's text exactly as written in the reply ("8.0", "1e3", "-0"). */
  readonly text: string;
  /** The nearest double; ±Infinity for a value past the double range. */
  readonly value: number;

  private constructor(text: string) {
    this.text = text;
    this.value = Number(text);
    Object.freeze(this);
  }

  /** Only for texts that the JSON grammar already accepted (the parser's numbers). */
  static fromWritten(text: string): JsonNumber {
    return new JsonNumber(text);
  }

  /**
   * A JsonNumber from a JSON number text, for tests and fixtures that need the written form
   * ("8.0"); throws on anything the JSON grammar would refuse.
   */
  static of(text: string): JsonNumber {
    if (text.length > MAX_CHECKED_LENGTH || !JSON_NUMBER.test(text)) {
      throw new SyntaxError(`not a JSON number: ${text.slice(0, 40)}`);
    }
    return new JsonNumber(text);
  }

  /** Written without a fraction and without an exponent. */
  get isWrittenInteger(): boolean {
    return !/[.eE]/.test(this.text);
  }

  /**
   * Whether the written value is exactly an integer, whatever its form: "10", "10.0", "1e3" and
   * "1.5e1" are; "10.5", "1e-1" and "1.0000000000000000001" are not (the last one is 1 as a
   * double, but not as written). Linear in the length of the text.
   */
  get isExactInteger(): boolean {
    const match = NUMBER_PARTS.exec(this.text);
    if (!match) return false;
    const whole = match[1] ?? '';
    const fraction = match[2] ?? '';
    const exponentText = match[3];
    // Digits that the exponent moves in front of the point; a huge exponent counts as "all".
    const shift =
      exponentText === undefined ? 0 : Math.max(-whole.length - 1, Math.min(fraction.length + 1, Number(exponentText)));
    const digits = whole + fraction;
    const pointAt = whole.length + shift;
    if (pointAt <= 0) return /^0*$/.test(digits);
    return /^0*$/.test(digits.slice(pointAt));
  }

  /** Arithmetic by code that does not know the class still works on the nearest double. */
  valueOf(): number {
    return this.value;
  }

  /** The written text, so "8.0" stays "8.0" in a template string. */
  toString(): string {
    return this.text;
  }

  /** JSON.stringify writes the nearest double (null past the range); stringifyJson keeps the text. */
  toJSON(): number {
    return this.value;
  }
}

export function isJsonNumber(value: unknown): value is JsonNumber {
  return value instanceof JsonNumber;
}

/** A JSON number text of this length is refused by `JsonNumber.of`; the parser needs no check. */
const MAX_CHECKED_LENGTH = 100_000;

// Each part is entered only through a character that the part before it cannot take ("." or
// "e"), so a failing match backtracks at most once per character: linear time.
const JSON_NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;
const NUMBER_PARTS = /^-?(\d+)(?:\.(\d+))?(?:[eE]([+-]?\d+))?$/;
