/*
 * Reads the `lifeLong_Operations` table: inherited queries build rows through `createRow`, and
 * each getter reads the column of the same name, with only `deviceID` read as required.
 */
import { type ColumnMap, registerBackendRowClasses } from '@/tidewell/nav/row_registry';
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';

export class LifeLongOperationsTable extends SupabaseTable<LifeLongOperationsRow> {
  get tableName(): string {
    // The capital O matters: PostgREST matches table names with their case.
    return 'lifeLong_Operations';
  }

  createRow(data: ColumnMap): LifeLongOperationsRow {
    return new LifeLongOperationsRow(data);
  }
}

export class LifeLongOperationsRow extends SupabaseDataRow {
  get table(): LifeLongOperationsTable {
    return new LifeLongOperationsTable();
  }

  get deviceID(): string {
    // The column keys here are camelCase, so the snake_case habit of other tables, as in
    // `device_id`, would miss this column.
    return this.getRequiredField('deviceID', 'String');
  }

  get deviceName(): string | null {
    return this.getField('deviceName', 'String');
  }

  get firmwareVersion(): string | null {
    return this.getField('firmwareVersion', 'String');
  }

  get lifeLongTimer(): number | null {
    // This and `lifeLongEnergy` are read as 'double' and may hold fractions; the relay fields
    // below are read as 'int'.
    return this.getField('lifeLongTimer', 'double');
  }

  get lifeLongEnergy(): number | null {
    return this.getField('lifeLongEnergy', 'double');
  }

  get relaySwitchONgunUorP(): number | null {
    // U and P share one ON and OFF pair, while V and W have a pair each.
    return this.getField('relaySwitchONgunUorP', 'int');
  }

  get relaySwitchOFFgunUorP(): number | null {
    return this.getField('relaySwitchOFFgunUorP', 'int');
  }

  get relaySwitchONgunV(): number | null {
    return this.getField('relaySwitchONgunV', 'int');
  }

  get relaySwitchOFFgunV(): number | null {
    return this.getField('relaySwitchOFFgunV', 'int');
  }

  get relaySwitchONgunW(): number | null {
    return this.getField('relaySwitchONgunW', 'int');
  }

  get relaySwitchOFFgunW(): number | null {
    return this.getField('relaySwitchOFFgunW', 'int');
  }
}

// The value codec may rebuild this row from a route parameter.
registerBackendRowClasses(LifeLongOperationsRow);
