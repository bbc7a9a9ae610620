import { useEffect } from 'react';
import { RouteSpinner } from '@/tidewell/nav/route_spinner';
import { useTWRouter } from '@/tidewell/nav/tw_router';

let takeOverAsked = false;

/**
 * Whether a garage page was asked to take a running session over at its
 * start-up, as the first garage of a run does; the asking is spent by the answer.
 */
export function takeOverAskedOfGarage(): boolean {
  const asked = takeOverAsked;
  takeOverAsked = false;
  return asked;
}

/**
 * What a charging screen shows when the browser's history (a reload, the
 * back or forward button) reopens it: its link, its charger and its
 * parameters' meaning are gone with the run that made the entry, and opening
 * it afresh would start the phone's record of a charge that is already
 * running. The garage takes the place of the entry and, at its start-up,
 * takes up the session that the charger is still running (restore, check,
 * reconnect, live screen), or shows itself when there is none.
 */
export function RunningSessionTakeOver() {
  const router = useTWRouter();
  useEffect(() => {
    takeOverAsked = true;
    router.goReplacing('/');
  }, [router]);
  return <RouteSpinner />;
}
