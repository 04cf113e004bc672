/** A case's tags: the comma-separated names in the brackets that end its name ("B5", "B7"). */
export function caseTags(name: string): string[] {
  const bracket = /\(([^)]*)\)\s*$/.exec(name);
  return bracket ? bracket[1].split(',').map((tag) => tag.trim()) : [];
}

/** Whether a case is asked for: no arguments, or one of its tags letter for letter. */
export function isChosen(name: string, asked: readonly string[]): boolean {
  if (asked.length === 0) return true;
  const tags = caseTags(name).map((tag) => tag.toLowerCase());
  return asked.some((argument) => tags.includes(argument.toLowerCase()));
}
