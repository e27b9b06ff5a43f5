/**
 * Parts of a phrase in their order, the empty ones left out and the rest joined by ", ": what a
 * card says to a screen reader, or a date beside a time that may be missing.
 */
export function listText(parts: readonly string[]): string {
  return parts.filter((part) => part !== '').join(', ');
}

/** `listText` with its first letter in upper case, as a sentence starts. */
export function sentenceText(parts: readonly string[]): string {
  const text = listText(parts);
  return text.charAt(0).toUpperCase() + text.slice(1);
}
