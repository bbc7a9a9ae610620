import { settings } from '@/config/settings';
import { withTimeout } from '@/platform/clock/clock';
import { platform } from '@/platform/platform';

/** True when the configured public host name resolves; a lookup that fails or takes too long is offline. */
export async function checkInternetConnection(): Promise<boolean> {
  const p = platform();
  try {
    const addresses = await withTimeout(
      p.clock,
      p.hostLookup.lookup(settings.internetCheckHost),
      settings.internetCheckTimeoutMs,
      'Host lookup',
    );
    return addresses.length > 0 && addresses[0].rawAddress.length > 0;
  } catch {
    return false;
  }
}
