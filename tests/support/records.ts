/** A copy of a record's JSON without one key, to show how a reader treats an absent key. */
export function without(json: Record<string, unknown>, key: string): Record<string, unknown> {
  return Object.fromEntries(Object.entries(json).filter(([name]) => name !== key));
}
