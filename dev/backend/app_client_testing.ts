import ws from 'ws';
import { SupaFlow } from '@/backend/supabase/supabase';
import type { LocalBackend } from './local_backend';

/** Every request the app's client sent, with its body as text. */
export interface SentRequest {
  url: string;
  method: string;
  body: string | null;
}

/**
 * Makes the app's own backend client (`SupaFlow`) against a test backend, as
 * start-up does, recording what it sends; each request goes on to `over`
 * when given (to answer some itself, or to fail them), else to the backend.
 * Install the fake platform first (the session lives in its secure store);
 * `SupaFlow.resetForTests()` afterwards.
 */
export async function startAppClient(
  backend: LocalBackend,
  over: typeof fetch = fetch,
): Promise<{ sent: SentRequest[] }> {
  const sent: SentRequest[] = [];
  const recording: typeof fetch = async (input, init) => {
    const body = init?.body;
    sent.push({
      url: String(input instanceof Request ? input.url : input),
      method: init?.method ?? 'GET',
      body: typeof body === 'string' ? body : null,
    });
    return over(input, init);
  };
  await SupaFlow.initialize({
    url: backend.url,
    publishableKey: backend.publishableKey,
    realtimeTransport: ws,
    autoRefreshToken: false,
    fetch: recording,
  });
  return { sent };
}

/** Signs the app's client in by an SMS code read off the backend; gives the user id. */
export async function signInAppClient(backend: LocalBackend, phone: string): Promise<string> {
  const sent = await SupaFlow.client.auth.signInWithOtp({ phone });
  if (sent.error) throw sent.error;
  const code = backend.codeFor(phone);
  if (!code) throw new Error(`no code was sent to ${phone}`);
  const { data, error } = await SupaFlow.client.auth.verifyOtp({ phone, token: code, type: 'sms' });
  if (error || !data.session) throw error ?? new Error('no session');
  return data.session.user.id;
}
