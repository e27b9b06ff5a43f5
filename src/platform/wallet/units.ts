/**
 * Amount math of the deposit contract. Wei and contract units are BigInt; a double appears only
 * where the amount arrives as one (US dollars typed by the user), once, at the conversion.
 */

/** The contract counts US dollars in units of 10^-8 dollar. */
export const USD_UNITS_PER_DOLLAR = 100_000_000;
/** The largest whole number the contract's uint256 parameters hold. */
export const UINT256_MAX = 2n ** 256n - 1n;

/**
 * US dollars in contract units: the amount times 10^8 in floating point, cut toward zero, as the
 * contract's other clients compute it (0.29 gives 28,999,999, since 0.29 × 10^8 is
 * 28,999,999.999999996 in binary). Null for an amount that is not a finite number or is negative.
 */
export function usdUnits(dollars: number): bigint | null {
  if (!Number.isFinite(dollars) || dollars < 0) return null;
  return BigInt(Math.trunc(dollars * USD_UNITS_PER_DOLLAR));
}

/** A JSON-RPC quantity: "0x" and the hex digits without leading zeros ("0x0" for zero). */
export function quantity(value: bigint): `0x${string}` {
  if (value < 0n) throw new RangeError(`a quantity cannot be negative: ${value}`);
  return `0x${value.toString(16)}`;
}

const WHOLE_NUMBER = /^\d+$/;

/** A base-10 whole number text ("1000"); null for anything else (signs, points, blanks, hex). */
export function wholeNumberText(text: string): bigint | null {
  return WHOLE_NUMBER.test(text) ? BigInt(text) : null;
}

/**
 * `value` / 10^decimals written exactly: the shortest decimal text with at least one digit after
 * the point ("0.0005", "1.0", "12.5"). No double is involved, so no digit is lost or invented.
 */
export function decimalText(value: bigint, decimals: number): string {
  const negative = value < 0n;
  const digits = (negative ? -value : value).toString().padStart(decimals + 1, '0');
  const whole = digits.slice(0, digits.length - decimals);
  const fraction = digits.slice(digits.length - decimals).replace(/0+$/, '');
  return `${negative ? '-' : ''}${whole}.${fraction === '' ? '0' : fraction}`;
}

/** Wei as BNB text: 500,000,000,000,000 wei gives "0.0005". */
export function bnbText(wei: bigint): string {
  return decimalText(wei, 18);
}
