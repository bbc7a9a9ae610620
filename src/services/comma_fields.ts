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
