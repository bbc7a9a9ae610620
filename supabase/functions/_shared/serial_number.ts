/**
 * Characters that draw nothing but make two texts differ: zero-width spaces
 * and joiners, direction marks, embeddings, overrides and isolates, the word
 * joiner and invisible operators, the byte-order mark, the soft hyphen.
 */
const INVISIBLE = /[\u00AD\u180E\u200B-\u200F\u202A-\u202E\u2060-\u2064\u2066-\u206F\uFEFF]/g;
/** Every kind of blank, no-break spaces included. */
const BLANKS = /[\t\n\v\f\r \u0085\u00A0\u1680\u2000-\u200A\u2028\u2029\u202F\u205F\u3000]+/g;

/**
 * The one form a charger's serial number is stored and compared in:
 * compatibility-normalised (NFKC, so full-width letters are plain ones),
 * invisible characters removed, each run of blanks one space, no blanks
 * around it, Latin letters in upper case. The database's
 * `normal_serial_number` computes the same form.
 */
export function normalSerialNumber(typed: string): string {
  return typed
    .normalize('NFKC')
    .replace(INVISIBLE, '')
    .replace(BLANKS, ' ')
    .trim()
    .replace(/[a-z]/g, (c) => c.toUpperCase());
}
