import { debugPrint } from '@/platform/debug_console';
import { platform } from '@/platform/platform';

/** Applies a store update at once when one is offered and may be applied immediately. */
export async function checkForPlayUpdate(): Promise<void> {
  const store = platform().storeUpdate;
  try {
    const info = await store.checkForUpdate();
    if (info.updateAvailability === 'updateAvailable' && info.immediateUpdateAllowed) {
      await store.performImmediateUpdate();
    }
  } catch (error) {
    debugPrint(`In-App Update Error: ${String(error)}`);
  }
}
