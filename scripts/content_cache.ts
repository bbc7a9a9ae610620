import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * What `make` gives for the inputs `parts`, kept in `cacheDir` under their
 * hash with the extension `ext`: a later build with the same inputs reads it
 * back instead of making it again.
 */
export async function cachedByContent(
  cacheDir: string,
  parts: (string | Uint8Array)[],
  ext: string,
  make: () => Promise<Uint8Array>,
): Promise<Uint8Array> {
  const hash = createHash('sha256');
  for (const part of parts) hash.update(part);
  const file = join(cacheDir, `${hash.digest('hex').slice(0, 32)}${ext}`);
  if (existsSync(file)) return readFileSync(file);
  const made = await make();
  mkdirSync(cacheDir, { recursive: true });
  writeFileSync(file, made);
  return made;
}
