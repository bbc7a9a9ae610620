/*
 * Builds a table class and a row class for each regional charging-history table from one factory,
 * then exports them under separate names. Each factory call fixes a table name, defines a linked
 * pair of classes around it and registers the row class. The calls run while the module loads, so
 * importing any one of the classes creates and registers all twelve pairs. Queries then work as
 * for any other table: the inherited methods read the name and wrap each record in the row class
 * of the same pair.
 */
import { type ColumnMap, registerBackendRowClasses } from '@/tidewell/nav/row_registry';
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';

/** The countries and charger categories of the regional charging-history tables. */
export type HistoryRegion = 'au' | 'ca' | 'in' | 'us';
/**
 * Three categories for each of four regions give the twelve tables; a new value here also needs
 * its own factory calls and exports below.
 */
export type HistoryCategory = 'fleet' | 'paid' | 'personal';

/**
 * The table and row classes of one regional charging-history table,
 * `charging_history_<region>_<category>`. The twelve tables share one column
 * set, so one pair of classes is made per table from this one definition.
 */
function regionalHistoryClasses(region: HistoryRegion, category: HistoryCategory) {
  // For example, 'au' and 'fleet' give `charging_history_au_fleet`. Both class bodies belong to
  // this call, so the getter keeps returning this call's name.
  const tableName = `charging_history_${region}_${category}`;
  class Table extends SupabaseTable<Row> {
    get tableName(): string {
      return tableName;
    }

    createRow(data: ColumnMap): Row {
      // `Row` is declared after this class, which works because the method runs only once both
      // exist.
      return new Row(data);
    }
  }
  class Row extends SupabaseDataRow {
    get table(): Table {
      return new Table();
    }
  }
  // The value codec may rebuild a row from a route parameter.
  registerBackendRowClasses(Row);
  return { Table, Row };
}

/**
 * The factory isn't generic, so all its calls return the same type, and these aliases fit each of
 * the twelve pairs.
 */
type Classes = ReturnType<typeof regionalHistoryClasses>;
type TableOf = InstanceType<Classes['Table']>;
type RowOf = InstanceType<Classes['Row']>;

/**
 * Each call makes new classes, so at run time an `instanceof` test tells a row of one table from a
 * row of another.
 */
const auFleet = regionalHistoryClasses('au', 'fleet');
const auPaid = regionalHistoryClasses('au', 'paid');
const auPersonal = regionalHistoryClasses('au', 'personal');
const caFleet = regionalHistoryClasses('ca', 'fleet');
const caPaid = regionalHistoryClasses('ca', 'paid');
const caPersonal = regionalHistoryClasses('ca', 'personal');
const inFleet = regionalHistoryClasses('in', 'fleet');
const inPaid = regionalHistoryClasses('in', 'paid');
const inPersonal = regionalHistoryClasses('in', 'personal');
const usFleet = regionalHistoryClasses('us', 'fleet');
const usPaid = regionalHistoryClasses('us', 'paid');
const usPersonal = regionalHistoryClasses('us', 'personal');

/**
 * A constant holds a class only as a value, so each one is paired with a type of the same name;
 * importers can then write both `new X()` and `x: X`.
 */
export const ChargingHistoryAuFleetTable = auFleet.Table;
export type ChargingHistoryAuFleetTable = TableOf;
export const ChargingHistoryAuFleetRow = auFleet.Row;
export type ChargingHistoryAuFleetRow = RowOf;
export const ChargingHistoryAuPaidTable = auPaid.Table;
export type ChargingHistoryAuPaidTable = TableOf;
export const ChargingHistoryAuPaidRow = auPaid.Row;
export type ChargingHistoryAuPaidRow = RowOf;
export const ChargingHistoryAuPersonalTable = auPersonal.Table;
export type ChargingHistoryAuPersonalTable = TableOf;
export const ChargingHistoryAuPersonalRow = auPersonal.Row;
export type ChargingHistoryAuPersonalRow = RowOf;
export const ChargingHistoryCaFleetTable = caFleet.Table;
export type ChargingHistoryCaFleetTable = TableOf;
export const ChargingHistoryCaFleetRow = caFleet.Row;
export type ChargingHistoryCaFleetRow = RowOf;
export const ChargingHistoryCaPaidTable = caPaid.Table;
export type ChargingHistoryCaPaidTable = TableOf;
export const ChargingHistoryCaPaidRow = caPaid.Row;
export type ChargingHistoryCaPaidRow = RowOf;
export const ChargingHistoryCaPersonalTable = caPersonal.Table;
export type ChargingHistoryCaPersonalTable = TableOf;
export const ChargingHistoryCaPersonalRow = caPersonal.Row;
export type ChargingHistoryCaPersonalRow = RowOf;
export const ChargingHistoryInFleetTable = inFleet.Table;
export type ChargingHistoryInFleetTable = TableOf;
export const ChargingHistoryInFleetRow = inFleet.Row;
export type ChargingHistoryInFleetRow = RowOf;
export const ChargingHistoryInPaidTable = inPaid.Table;
export type ChargingHistoryInPaidTable = TableOf;
export const ChargingHistoryInPaidRow = inPaid.Row;
export type ChargingHistoryInPaidRow = RowOf;
export const ChargingHistoryInPersonalTable = inPersonal.Table;
export type ChargingHistoryInPersonalTable = TableOf;
export const ChargingHistoryInPersonalRow = inPersonal.Row;
export type ChargingHistoryInPersonalRow = RowOf;
export const ChargingHistoryUsFleetTable = usFleet.Table;
export type ChargingHistoryUsFleetTable = TableOf;
export const ChargingHistoryUsFleetRow = usFleet.Row;
export type ChargingHistoryUsFleetRow = RowOf;
export const ChargingHistoryUsPaidTable = usPaid.Table;
export type ChargingHistoryUsPaidTable = TableOf;
export const ChargingHistoryUsPaidRow = usPaid.Row;
export type ChargingHistoryUsPaidRow = RowOf;
export const ChargingHistoryUsPersonalTable = usPersonal.Table;
export type ChargingHistoryUsPersonalTable = TableOf;
export const ChargingHistoryUsPersonalRow = usPersonal.Row;
/**
 * All the row types are aliases of `RowOf`, so the compiler accepts a row of one table where
 * another's is expected.
 */
export type ChargingHistoryUsPersonalRow = RowOf;
