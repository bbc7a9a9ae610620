// The entry imports this module first, so it asks, before the rest of the
// entry is evaluated, for the code of the backend client and of the texts,
// which the start-up's steps load in their turn, and for the preference
// store's browser side, which the plugin would fetch only at the start-up's
// first read of the store. The browser starts these fetches once the entry's
// evaluation ends, so they are under way before the first step begins.
// Nothing is run or initialised here; each step still does that in its order.
import { Capacitor } from '@capacitor/core';

import('@supabase/supabase-js').catch(() => {});
import('@/tidewell/internationalization/translations').catch(() => {});
if (!Capacitor.isNativePlatform()) import('@capacitor/preferences/dist/esm/web.js').catch(() => {});
