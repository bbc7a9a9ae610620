import type { TestProject } from 'vitest/node';
// @ts-expect-error: plain ES module of the project's scripts
import { freePort, portTaken, startLocalBackend, startPreview } from '../scripts/serve.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
  }
}

type Proc = { stop: () => Promise<void> };

/** Serves the built app on a free port; another one when a process beside took the first meanwhile. */
async function servePreview(): Promise<Proc & { url: string }> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await startPreview(await freePort());
    } catch (error) {
      if (attempt >= 5 || !portTaken(error)) throw error;
    }
  }
}

/** Serves the built app (and the local backend, when there is one) for every browser test. */
export default async function setup(project: TestProject) {
  // A short resend window, so that browser tests can meet a refused and then an
  // accepted resend of a one-time code without waiting the hosted minute; and
  // the sign-in short cut of tests that are not about signing in.
  const backend: Proc | null = await startLocalBackend({
    LOCAL_BACKEND_OTP_RESEND_SECONDS: '3',
    LOCAL_BACKEND_DEV_SIGN_IN: '1',
  });
  const preview: Proc & { url: string } = await servePreview();
  project.provide('appUrl', preview.url);
  return async () => {
    await Promise.all([preview.stop(), backend?.stop()]);
  };
}
