import { LifeLongOperationsRow } from '@/backend/supabase/database/tables/life_long_operations';
import { liveRows } from '@/backend/supabase/live_rows';
import type { Stream } from '@/platform/stream';
import { TidewellModel } from '@/tidewell/tidewell_model';

/**
 * The page model of `LifeLongOperationPageWidget`: the live rows of
 * `lifeLong_Operations`, with no filter, order or limit. Which rows a user
 * may read is the backend's row rules' business; the screen itself is
 * open to developer and admin accounts only.
 */
export class LifeLongOperationPageModel extends TidewellModel {
  lifeLongRowsStream: Stream<LifeLongOperationsRow[]> | null = null;

  /** Made at the first build and kept, so rebuilds open no new subscription. */
  lifeLongRows(): Stream<LifeLongOperationsRow[]> {
    if (!this.lifeLongRowsStream) {
      const rows = liveRows({ table: 'lifeLong_Operations', key: 'id' });
      this.lifeLongRowsStream = {
        listen: (onData, onError) =>
          rows.listen((maps) => onData(maps.map((m) => new LifeLongOperationsRow(m))), onError),
      };
    }
    return this.lifeLongRowsStream;
  }
}
