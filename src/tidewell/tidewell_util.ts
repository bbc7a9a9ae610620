import { platform } from '@/platform/platform';

/** The default when the value is null, undefined or an empty text; otherwise the value itself. */
export function valueOrDefault<T>(value: T | null | undefined, defaultValue: T): T {
  if (value === null || value === undefined) return defaultValue;
  if (typeof value === 'string' && value === '') return defaultValue;
  return value;
}

/**
 * A list without its null items, or a map without its null entries, in order.
 * Route parameters go through it, so a null value never reaches the location.
 */
export function withoutNulls<T>(items: readonly (T | null | undefined)[]): T[];
export function withoutNulls<T>(map: Readonly<Record<string, T | null | undefined>>): Record<string, T>;
export function withoutNulls<T>(
  value: readonly (T | null | undefined)[] | Readonly<Record<string, T | null | undefined>>,
): T[] | Record<string, T> {
  if (Array.isArray(value)) return value.filter((v): v is T => v !== null && v !== undefined);
  const out: Record<string, T> = {};
  for (const [k, v] of Object.entries(value as Record<string, T | null | undefined>)) {
    if (v !== null && v !== undefined) out[k] = v;
  }
  return out;
}

/** Opens a URL with the platform's launcher; a refusal to launch is ignored, an error thrown as text. */
export async function launchURL(url: string): Promise<void> {
  const uri = url.trim();
  try {
    await platform().urlLauncher.launch(uri, 'platformDefault');
  } catch (error) {
    throw new Error(`Could not launch ${uri}: ${error instanceof Error ? error.message : String(error)}`);
  }
}
