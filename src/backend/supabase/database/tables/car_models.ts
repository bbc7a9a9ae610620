/*
 * Reads the `car_models` table: inherited queries turn each backend record into a row object
 * through `createRow`, and loading the module registers that row class.
 */
import { type ColumnMap, registerBackendRowClasses } from '@/tidewell/nav/row_registry';
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';

export class CarModelsTable extends SupabaseTable<CarModelsRow> {
  get tableName(): string {
    return 'car_models';
  }

  createRow(data: ColumnMap): CarModelsRow {
    return new CarModelsRow(data);
  }
}

export class CarModelsRow extends SupabaseDataRow {
  get table(): CarModelsTable {
    return new CarModelsTable();
  }

  get model(): string {
    return this.getRequiredField('model', 'String');
  }

  get carModelUrl(): string | null {
    // The getter's camelCase name and the snake_case key are separate strings, so change them
    // independently.
    return this.getField('car_model_url', 'String');
  }
}

// The value codec may rebuild this row from a route parameter.
registerBackendRowClasses(CarModelsRow);
