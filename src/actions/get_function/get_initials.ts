/**
 * The initials of a name: the first letter of its first and last words,
 * upper-cased; one letter for a one-word name, "" for a blank one. Middle
 * words are ignored.
 */
export function getInitials(name: string): string {
  const words = name
    .trim()
    .split(/\s+/)
    .filter((w) => w !== '');
  if (words.length === 0) return '';
  // Whole code points, so a name that starts with a character outside the
  // basic plane is not cut in half.
  const first = (word: string) => Array.from(word)[0];
  const initials = words.length === 1 ? first(words[0]) : first(words[0]) + first(words[words.length - 1]);
  return initials.toUpperCase();
}
