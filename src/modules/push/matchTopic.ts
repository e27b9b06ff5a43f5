/** The push topic of a match: its id in decimal and "_M". */
export function matchTopic(matchId: string): string {
  return `${matchId}_M`;
}
