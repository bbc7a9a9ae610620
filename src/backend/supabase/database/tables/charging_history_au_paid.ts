import type { ColumnMap } from '@/tidewell/nav/row_registry';
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';

export class ChargingHistoryAuPaidTable extends SupabaseTable<ChargingHistoryAuPaidRow> {
  get tableName(): string {
    return 'charging_history_au_paid';
  }

  createRow(data: ColumnMap): ChargingHistoryAuPaidRow {
    return new ChargingHistoryAuPaidRow(data);
  }
}

export class ChargingHistoryAuPaidRow extends SupabaseDataRow {
  get table(): ChargingHistoryAuPaidTable {
    return new ChargingHistoryAuPaidTable();
  }
}
