// The browser tests' set-up helpers (accounts, cars, sessions), loaded once for
// every bench module: the helper files pull in the test runner's module,
// which can be evaluated only once outside of it.
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

let loaded = null;

/** `{ garage, session }`: e2e/garage_support.ts and e2e/session.ts. */
export function browserTestSupport() {
  const at = (path) => fileURLToPath(new URL(path, import.meta.url));
  loaded ??= (async () => ({
    garage: await tsImport(at('../e2e/garage_support.ts'), import.meta.url),
    session: await tsImport(at('../e2e/session.ts'), import.meta.url),
  }))();
  return loaded;
}
