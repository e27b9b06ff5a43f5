import { getAddress, isAddress } from 'viem';

/**
 * An address on an EVM chain as EIP-55 reads it: "0x" and 40 hexadecimal digits, and when its
 * letters mix capitals and small ones, exactly the capitals its checksum gives. Digits all in one
 * case carry no checksum and pass on their form alone (wallets still print them that way).
 */
export function isChecksumAddress(text: string): boolean {
  if (!isAddress(text, { strict: false })) return false;
  const digits = text.slice(2);
  if (digits === digits.toLowerCase() || digits === digits.toUpperCase()) return true;
  return isAddress(text, { strict: true });
}

/** The checksummed form of an address of any case; null for a text that is no address. */
export function checksumForm(text: string): string | null {
  return isAddress(text, { strict: false }) ? getAddress(text) : null;
}
