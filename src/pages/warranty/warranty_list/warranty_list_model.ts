import { ChargerRegistrationsRow } from '@/backend/supabase/database/tables/charger_registrations';
import { liveRows } from '@/backend/supabase/live_rows';
import type { Stream } from '@/platform/stream';
import { TidewellModel } from '@/tidewell/tidewell_model';

/** The page model of `WarrantyPageWidget`: the one live query of the user's registrations. */
export class WarrantyPageModel extends TidewellModel {
  registrationsStream: Stream<ChargerRegistrationsRow[]> | null = null;

  /** The live query, made once and kept, so rebuilds open no new subscriptions. */
  registrations(userId: string): Stream<ChargerRegistrationsRow[]> {
    if (!this.registrationsStream) {
      const rows = liveRows({
        table: 'charger_registrations',
        key: 'id',
        eq: { column: 'auth_id', value: userId },
        order: { column: 'created_at', ascending: false },
      });
      this.registrationsStream = {
        listen: (onData, onError) =>
          rows.listen((maps) => onData(maps.map((m) => new ChargerRegistrationsRow(m))), onError),
      };
    }
    return this.registrationsStream;
  }
}
