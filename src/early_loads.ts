// The entry imports this module first, so it runs before the rest of the
// entry is evaluated: the code of the backend client and of the texts, which
// the start-up's steps load in their turn, is fetched and compiled meanwhile.
// Nothing is run or initialised here; each step still does that in its order.
import('@supabase/supabase-js').catch(() => {});
import('@/tidewell/internationalization/translations').catch(() => {});
