export type CommaJoin = { ok: true; text: string } | { ok: false; message: string };

/**
 * Joins fields with "," for a charger text that has no quoting or escaping.
 * A field that itself holds a comma would shift every field after it, so it
 * is refused with a message that names it.
 */
export function joinCommaFields(
  what: string,
  fields: readonly (readonly [label: string, value: string])[],
): CommaJoin {
  const bad = fields.find(([, value]) => value.includes(','));
  if (bad) {
    return {
      ok: false,
      message: `${what} not sent: the ${bad[0]} holds a comma (","), which the charger cannot read. Remove the comma and try again.`,
    };
  }
  return { ok: true, text: fields.map(([, value]) => value).join(',') };
}

/**
 * The text keys of the refusals where a driver types or picks a text that the
 * charger gets comma-joined: said on the spot, before anything is stored or sent.
 */
export const kCommaRefusalKeys = {
  licensePlate: 'cm4plt8x',
  wifiPassword: 'cm4wpw2q',
  wifiName: 'cm4wnm7k',
} as const;

/** Whether a text would have to be refused in a comma-joined charger text. */
export function holdsComma(text: string): boolean {
  return text.includes(',');
}
