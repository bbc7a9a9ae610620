/*
 * Reads the `global_users` table: inherited queries build rows through `createRow`, and the row's
 * getters read one column each, all as text that may be null.
 */
import { type ColumnMap, registerBackendRowClasses } from '@/tidewell/nav/row_registry';
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';

export class GlobalUsersTable extends SupabaseTable<GlobalUsersRow> {
  get tableName(): string {
    return 'global_users';
  }

  createRow(data: ColumnMap): GlobalUsersRow {
    return new GlobalUsersRow(data);
  }
}

export class GlobalUsersRow extends SupabaseDataRow {
  get table(): GlobalUsersTable {
    return new GlobalUsersTable();
  }

  /** Null for an account made by an e-mail sign-in. */
  get mobileNumber(): string | null {
    return this.getField('mobile_number', 'String');
  }

  get email(): string | null {
    return this.getField('email', 'String');
  }

  get firatName(): string | null {
    // This key and the one for `lastName` have capitals and a space, unlike the snake_case keys
    // around them; a lookup with `firat_name` would ask for another column.
    return this.getField('Firat Name', 'String');
  }

  get lastName(): string | null {
    return this.getField('Last Name', 'String');
  }

  get countryInt(): string | null {
    // Text despite the name: the column is read as 'String', so convert it before using it as a
    // number.
    return this.getField('country_int', 'String');
  }

  get workPincode(): string | null {
    return this.getField('work_pincode', 'String');
  }

  get homePincode(): string | null {
    return this.getField('home_pincode', 'String');
  }

  get gstNumber(): string | null {
    return this.getField('gst_number', 'String');
  }
}

// The value codec may rebuild this row from a route parameter.
registerBackendRowClasses(GlobalUsersRow);
