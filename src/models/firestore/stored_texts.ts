/**
 * The members of a fixed set by the texts a document stores them as, for reading a stored text in
 * one lookup; where two members claim the same text, the earlier one keeps it.
 */
export function membersByText<T>(
  members: readonly T[],
  textsOf: (member: T) => readonly string[],
): ReadonlyMap<unknown, T> {
  const byText = new Map<unknown, T>();
  for (const member of members) {
    for (const text of textsOf(member)) if (!byText.has(text)) byText.set(text, member);
  }
  return byText;
}
