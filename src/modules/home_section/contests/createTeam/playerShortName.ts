/**
 * The builder rows' short form of a player's name: the first letter of the first word, a blank
 * and the last word ("Corin Ashdown" gives "C Ashdown", "Jean Paul Duminy" "J Duminy", a
 * one-word name "Kohli" "K Kohli"). Blanks around and between the words do not count as words,
 * so a name that begins with a blank still gives its initial; a name with no word gives "".
 */
export function playerShortName(name: string | null | undefined): string {
  const words = (name ?? '').split(/\s+/).filter((word) => word !== '');
  const first = words[0];
  const last = words[words.length - 1];
  if (first === undefined || last === undefined) return '';
  // By code point, so a letter outside the basic plane is not cut in half.
  const initial = Array.from(first)[0] ?? '';
  return `${initial} ${last}`;
}
