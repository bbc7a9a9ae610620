import type { TestProject } from 'vitest/node';
// @ts-expect-error: plain ES module of the project's scripts
import { freePort, startLocalBackend, startPreview } from '../scripts/serve.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
  }
}

type Proc = { stop: () => Promise<void> };

/** Serves the built app (and the local backend, when there is one) for every browser test. */
export default async function setup(project: TestProject) {
  const backend: Proc | null = await startLocalBackend();
  const preview: Proc & { url: string } = await startPreview(await freePort());
  project.provide('appUrl', preview.url);
  return async () => {
    await Promise.all([preview.stop(), backend?.stop()]);
  };
}
