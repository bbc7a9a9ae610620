/*
 * Reads the `car_makes` table: the query methods inherited by the table class build a row object
 * through `createRow`, and loading the module registers the row class.
 */
import { type ColumnMap, registerBackendRowClasses } from '@/tidewell/nav/row_registry';
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';

export class CarMakesTable extends SupabaseTable<CarMakesRow> {
  get tableName(): string {
    return 'car_makes';
  }

  createRow(data: ColumnMap): CarMakesRow {
    return new CarMakesRow(data);
  }
}

export class CarMakesRow extends SupabaseDataRow {
  get table(): CarMakesTable {
    return new CarMakesTable();
  }

  get make(): string {
    return this.getRequiredField('make', 'String');
  }

  get logoUrl(): string | null {
    // Null is a normal value here, while `make` is read as required.
    return this.getField('logo_url', 'String');
  }
}

// The value codec may rebuild this row from a route parameter.
registerBackendRowClasses(CarMakesRow);
