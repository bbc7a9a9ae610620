import { backendSettings } from '../dev/backend/backend_settings';
import { signJwt } from '../dev/backend/jwt';
import { settings } from '../src/config/settings';

/** The local backend's service-role key, which the backend's own functions use. */
function serviceRoleKey(): string {
  return signJwt({ role: 'service_role', iss: 'local-backend' }, backendSettings().jwtSecret);
}

/**
 * A REST call to the local backend as its service role, past the row rules:
 * for setting up or inspecting what other devices or the backend would have
 * written. Throws on an answer that is not 2xx.
 */
export async function serviceRest(path: string, init: RequestInit = {}): Promise<unknown> {
  const key = serviceRoleKey();
  const res = await fetch(`${settings.backendUrl}/rest/v1/${path}`, {
    ...init,
    headers: {
      apikey: key,
      authorization: `Bearer ${key}`,
      'content-type': 'application/json',
      prefer: 'return=representation',
      ...init.headers,
    },
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${init.method ?? 'GET'} ${path}: ${res.status} ${text}`);
  return text === '' ? null : JSON.parse(text);
}
