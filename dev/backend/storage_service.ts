import { readFile } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { CAR_LOGO_FILES } from './seed';

export interface StorageAnswer {
  status: number;
  body: string | Buffer;
  contentType: string;
}

const TYPES: ReadonlyMap<string, string> = new Map([
  ['.png', 'image/png'],
  ['.jpg', 'image/jpeg'],
  ['.jpeg', 'image/jpeg'],
  ['.webp', 'image/webp'],
  ['.svg', 'image/svg+xml'],
]);

function notFound(): StorageAnswer {
  return {
    status: 404,
    contentType: 'application/json',
    body: JSON.stringify({ statusCode: '404', error: 'not_found', message: 'Object not found' }),
  };
}

/** A drawn badge with the make's name, standing in for a logo picture. */
function logoBadge(file: string): string {
  const name = file.replace(/\.[a-z]+$/i, '').replace(/[_-]/g, ' ');
  const safe = name.replace(/[<>&"']/g, '');
  let hue = 0;
  for (const ch of safe) hue = (hue * 31 + ch.charCodeAt(0)) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
<rect width="128" height="128" rx="24" fill="hsl(${hue},45%,92%)"/>
<circle cx="64" cy="52" r="26" fill="none" stroke="hsl(${hue},55%,35%)" stroke-width="6"/>
<text x="64" y="106" font-family="sans-serif" font-size="16" text-anchor="middle" fill="hsl(${hue},55%,25%)">${safe}</text>
</svg>`;
}

/**
 * Public objects of the storage buckets. Files placed under
 * dev/backend/storage/<bucket>/ are served as they are; the car-logo bucket
 * otherwise answers each known logo file with a drawn badge.
 */
export class StorageService {
  constructor(private readonly root: string) {}

  async publicObject(bucket: string, objectPath: string): Promise<StorageAnswer> {
    if (bucket !== 'car_logo') return notFound();
    const parts = objectPath.split('/');
    if (parts.some((p) => p === '' || p === '.' || p === '..' || p.includes('\\') || p.includes('\u0000'))) {
      return notFound();
    }
    const base = join(this.root, bucket);
    const file = normalize(join(base, ...parts));
    if (!file.startsWith(base + sep)) return notFound();
    try {
      const body = await readFile(file);
      return {
        status: 200,
        body,
        contentType: TYPES.get(extname(file).toLowerCase()) ?? 'application/octet-stream',
      };
    } catch {
      // no file of that name: fall back to the drawn logos
    }
    if (parts.length === 1 && CAR_LOGO_FILES.includes(parts[0])) {
      return { status: 200, body: logoBadge(parts[0]), contentType: 'image/svg+xml' };
    }
    return notFound();
  }
}

/** A drawn flag with the country's code, standing in for the flag-image service. */
export function flagBadge(code: string): StorageAnswer {
  if (!/^[a-z]{2}$/.test(code)) return notFound();
  let hue = 0;
  for (const ch of code) hue = (hue * 31 + ch.charCodeAt(0)) % 360;
  const body = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="80" viewBox="0 0 120 80">
<rect width="120" height="80" fill="hsl(${hue},60%,55%)"/><rect y="27" width="120" height="26" fill="#fff"/>
<text x="60" y="46" font-family="sans-serif" font-size="18" text-anchor="middle" fill="#222">${code.toUpperCase()}</text>
</svg>`;
  return { status: 200, body, contentType: 'image/svg+xml' };
}
