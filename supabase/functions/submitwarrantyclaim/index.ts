import { createClient } from '@supabase/supabase-js';
import { type EdgeHandler, json } from '../_shared/edge_handler';
import { normalSerialNumber } from '../_shared/serial_number';

const FIELDS = ['fullName', 'phoneNumber', 'email', 'chargerModel', 'serialNumber', 'issue'] as const;
type Claim = Record<(typeof FIELDS)[number], string>;

/** Generous bounds: a description of a fault, not a document. */
const MAX_LENGTH: Record<(typeof FIELDS)[number], number> = {
  fullName: 200,
  phoneNumber: 40,
  email: 320,
  chargerModel: 100,
  serialNumber: 100,
  issue: 5000,
};

/**
 * Control characters (terminal escapes, NUL) and the direction embeddings,
 * overrides and isolates that make a text read otherwise than it is stored.
 * The issue alone may run over several lines.
 */
// biome-ignore lint/suspicious/noControlCharactersInRegex: these are the characters refused
const CONTROL = /[\u0000-\u001F\u007F-\u009F\u202A-\u202E\u2066-\u2069]/;
// biome-ignore lint/suspicious/noControlCharactersInRegex: these are the characters refused
const CONTROL_BUT_LINES = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F\u202A-\u202E\u2066-\u2069]/;

/** The claim's six texts, or the reason the body is not one. */
export function readClaim(body: unknown): { ok: true; claim: Claim } | { ok: false; error: string } {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return { ok: false, error: 'the body must be a JSON object' };
  }
  const claim = {} as Claim;
  for (const field of FIELDS) {
    const value = (body as Record<string, unknown>)[field];
    if (typeof value !== 'string') return { ok: false, error: `${field} must be a text` };
    if (value.length > MAX_LENGTH[field]) {
      return { ok: false, error: `${field} is longer than ${MAX_LENGTH[field]} characters` };
    }
    if ((field === 'issue' ? CONTROL_BUT_LINES : CONTROL).test(value)) {
      return { ok: false, error: `${field} must not hold control characters` };
    }
    claim[field] = value;
  }
  for (const field of ['fullName', 'email', 'issue', 'serialNumber'] as const) {
    if (claim[field].trim() === '') return { ok: false, error: `${field} must not be empty` };
  }
  return { ok: true, claim };
}

/**
 * Whether a warranty whose last day is `validTill` ("DD/MM/YYYY", as the
 * backend stores it) has ended: once that day is over everywhere on earth (at
 * noon UTC of the day after), so no owner is refused while the app still shows
 * the warranty active. A date that does not read has no warranty.
 */
export function warrantyHasEnded(validTill: string | null, now: Date): boolean {
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{1,6})$/.exec(validTill ?? '');
  if (!m) return true;
  const [day, month, year] = m.slice(1).map(Number);
  const end = new Date(0);
  end.setUTCFullYear(year, month - 1, day + 1);
  return now.getTime() >= end.getTime() + 12 * 3_600_000;
}

/**
 * Files a warranty claim for a charger the caller has registered. The caller
 * is the token's user; a serial number registered to nobody, or to another
 * account, is refused, and so is a charger whose warranty has ended. The
 * answer is `success` with a `message` the app shows.
 */
const handler: EdgeHandler = async (req, env) => {
  if (req.method !== 'POST') return json({ success: false, message: 'method not allowed' }, 405);
  const token = /^Bearer\s+(.+)$/i.exec(req.headers.get('authorization') ?? '')?.[1]?.trim() ?? '';
  if (token === '' || token === env.SUPABASE_ANON_KEY) {
    return json({ success: false, message: 'not signed in' }, 401);
  }
  const auth = createClient(env.SUPABASE_URL, env.SUPABASE_ANON_KEY, {
    auth: { persistSession: false, autoRefreshToken: false },
  });
  const { data: who, error: authError } = await auth.auth.getUser(token);
  if (authError || !who.user) return json({ success: false, message: 'not signed in' }, 401);

  let body: unknown;
  try {
    body = await req.json();
  } catch {
    return json({ success: false, message: 'the body must be JSON' }, 400);
  }
  const read = readClaim(body);
  if (!read.ok) return json({ success: false, message: read.error }, 400);
  const { claim } = read;
  const serial = normalSerialNumber(claim.serialNumber);

  const backend = createClient(env.SUPABASE_URL, env.SUPABASE_SERVICE_ROLE_KEY, {
    auth: { persistSession: false, autoRefreshToken: false },
  });
  const { data: registration, error: lookupError } = await backend
    .from('charger_registrations')
    .select('id, charger_model, warranty_valid_till')
    .eq('auth_id', who.user.id)
    .eq('serial_number', serial)
    .maybeSingle();
  if (lookupError) return json({ success: false, message: 'The claim could not be checked.' }, 500);
  if (!registration) {
    return json({
      success: false,
      message: 'This charger is not registered to your account, so a claim cannot be raised for it.',
    });
  }
  if (warrantyHasEnded(registration.warranty_valid_till, new Date())) {
    return json({
      success: false,
      message: 'The warranty of this charger has ended, so a claim cannot be raised for it.',
    });
  }
  const { error: insertError } = await backend.from('warranty_claims').insert({
    auth_id: who.user.id,
    serial_number: serial,
    charger_model: registration.charger_model,
    issue_description: claim.issue,
    full_name: claim.fullName,
    phone_number: claim.phoneNumber,
    email: claim.email,
  });
  if (insertError) return json({ success: false, message: 'The claim could not be saved.' }, 500);
  return json({
    success: true,
    message: 'Your warranty claim has been submitted. Our team will contact you soon.',
  });
};

export default handler;
