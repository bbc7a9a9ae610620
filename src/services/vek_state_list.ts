// The charger's answer to a Vek-state request: "{vekId,code}" entries
// anywhere in a text, each code one of three states.

export type ChargerVekState = 'FAILED' | 'AVAILABLE' | 'CONSUMED';

export const VEK_STATE_CODES: ReadonlyMap<string, ChargerVekState> = new Map([
  ['000', 'FAILED'],
  ['001', 'AVAILABLE'],
  ['010', 'CONSUMED'],
]);

const ENTRY = /\{\s*([^,{}\s]+)\s*,\s*(000|001|010)\s*\}/g;

export interface VekStateEntry {
  vekId: string;
  code: string;
  state: ChargerVekState;
}

/** Every entry in text order; text outside an entry is ignored. */
export function vekStateEntries(text: string): VekStateEntry[] {
  return Array.from(text.matchAll(ENTRY), (m) => ({
    vekId: m[1].trim(),
    code: m[2],
    state: VEK_STATE_CODES.get(m[2])!,
  }));
}

/** The charger's answer as text: UTF-8, a malformed sequence read as a replacement character. */
export function decodeVekStateAnswer(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: false, ignoreBOM: true }).decode(bytes);
}
