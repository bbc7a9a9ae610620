import { platform } from '@/platform/platform';

/** Allows only the upright portrait orientation. */
export async function setPortraitOnly(): Promise<void> {
  await platform().orientation.lockPortraitUp();
}
