// Every backend table pair. Each row class registers itself with the value
// codec when its module loads.
import { CarMakesRow, CarMakesTable } from './tables/car_makes';
import { CarModelsRow, CarModelsTable } from './tables/car_models';
import { CarsRow, CarsTable } from './tables/cars';
import { UserGarageRow, UserGarageTable } from './tables/user_garage';
import { GlobalUsersRow, GlobalUsersTable } from './tables/global_users';
import { VekbankBalancesRow, VekbankBalancesTable } from './tables/vekbank_balances';
import { TokenPricingRow, TokenPricingTable } from './tables/token_pricing';
import { PaymentOrdersRow, PaymentOrdersTable } from './tables/payment_orders';
import { PaymentOrderItemsRow, PaymentOrderItemsTable } from './tables/payment_order_items';
import { ChargerRegistrationsRow, ChargerRegistrationsTable } from './tables/charger_registrations';
import { LifeLongOperationsRow, LifeLongOperationsTable } from './tables/life_long_operations';
import {
  ChargingHistoryAuFleetRow,
  ChargingHistoryAuFleetTable,
  ChargingHistoryAuPaidRow,
  ChargingHistoryAuPaidTable,
  ChargingHistoryAuPersonalRow,
  ChargingHistoryAuPersonalTable,
  ChargingHistoryCaFleetRow,
  ChargingHistoryCaFleetTable,
  ChargingHistoryCaPaidRow,
  ChargingHistoryCaPaidTable,
  ChargingHistoryCaPersonalRow,
  ChargingHistoryCaPersonalTable,
  ChargingHistoryInFleetRow,
  ChargingHistoryInFleetTable,
  ChargingHistoryInPaidRow,
  ChargingHistoryInPaidTable,
  ChargingHistoryInPersonalRow,
  ChargingHistoryInPersonalTable,
  ChargingHistoryUsFleetRow,
  ChargingHistoryUsFleetTable,
  ChargingHistoryUsPaidRow,
  ChargingHistoryUsPaidTable,
  ChargingHistoryUsPersonalRow,
  ChargingHistoryUsPersonalTable,
} from './tables/regional_charging_history';
import { LumbraErrorLogsRow, LumbraErrorLogsTable } from './tables/lumbra_error_logs';
import { Corvane1G3PErrorLogsRow, Corvane1G3PErrorLogsTable } from './tables/corvane1g3p_error_logs';
import { Corvane3G1PErrorLogsRow, Corvane3G1PErrorLogsTable } from './tables/corvane3g1p_error_logs';
import { CouponsRow, CouponsTable } from './tables/coupons';
import { DevicesRow, DevicesTable } from './tables/devices';
import { FactoryTestHistoryRow, FactoryTestHistoryTable } from './tables/factory_test_history';
import { FactoryTestLogsRow, FactoryTestLogsTable } from './tables/factory_test_logs';
import { FirmwareRow, FirmwareTable } from './tables/firmware';
import { HardTestTesterDetailsRow, HardTestTesterDetailsTable } from './tables/hardtest_tester_details';
import { VekIdsRow, VekIdsTable } from './tables/vek_ids';
import { VekbankFulfillmentsRow, VekbankFulfillmentsTable } from './tables/vekbank_fulfillments';
import { OrdersRow, OrdersTable } from './tables/orders';
import { OtaTokensRow, OtaTokensTable } from './tables/ota_tokens';
import { PaymentEventsRow, PaymentEventsTable } from './tables/payment_events';
import { ProductsRow, ProductsTable } from './tables/products';
import {
  TessaronevChargingHistoryRow,
  TessaronevChargingHistoryTable,
} from './tables/tessaronev_charging_history';
import { TessaronevErrorLogsRow, TessaronevErrorLogsTable } from './tables/tessaronev_error_logs';
import { UserINRow, UserINTable } from './tables/user_in';
import { UserOrderCountersRow, UserOrderCountersTable } from './tables/user_order_counters';
import { WarrantyClaimsRow, WarrantyClaimsTable } from './tables/warranty_claims';

/**
 * These are value exports, so importing any of them from here loads every table module above and
 * thereby registers all the row classes, not just the one asked for. A new table has to be added
 * in three places: the imports, this list and `BACKEND_ROW_CLASSES`. Nothing ties the three
 * together, so a class left out of the array raises no type error; code that walks the array would
 * just pass it over. The regional charging history accounts for twelve pairs from a single module:
 * Au, Ca, In and Us, each with Fleet, Paid and Personal.
 */
export {
  CarMakesRow,
  CarMakesTable,
  CarModelsRow,
  CarModelsTable,
  CarsRow,
  CarsTable,
  UserGarageRow,
  UserGarageTable,
  GlobalUsersRow,
  GlobalUsersTable,
  VekbankBalancesRow,
  VekbankBalancesTable,
  TokenPricingRow,
  TokenPricingTable,
  PaymentOrdersRow,
  PaymentOrdersTable,
  PaymentOrderItemsRow,
  PaymentOrderItemsTable,
  ChargerRegistrationsRow,
  ChargerRegistrationsTable,
  LifeLongOperationsRow,
  LifeLongOperationsTable,
  ChargingHistoryAuFleetRow,
  ChargingHistoryAuFleetTable,
  ChargingHistoryAuPaidRow,
  ChargingHistoryAuPaidTable,
  ChargingHistoryAuPersonalRow,
  ChargingHistoryAuPersonalTable,
  ChargingHistoryCaFleetRow,
  ChargingHistoryCaFleetTable,
  ChargingHistoryCaPaidRow,
  ChargingHistoryCaPaidTable,
  ChargingHistoryCaPersonalRow,
  ChargingHistoryCaPersonalTable,
  ChargingHistoryInFleetRow,
  ChargingHistoryInFleetTable,
  ChargingHistoryInPaidRow,
  ChargingHistoryInPaidTable,
  ChargingHistoryInPersonalRow,
  ChargingHistoryInPersonalTable,
  ChargingHistoryUsFleetRow,
  ChargingHistoryUsFleetTable,
  ChargingHistoryUsPaidRow,
  ChargingHistoryUsPaidTable,
  ChargingHistoryUsPersonalRow,
  ChargingHistoryUsPersonalTable,
  LumbraErrorLogsRow,
  LumbraErrorLogsTable,
  Corvane1G3PErrorLogsRow,
  Corvane1G3PErrorLogsTable,
  Corvane3G1PErrorLogsRow,
  Corvane3G1PErrorLogsTable,
  CouponsRow,
  CouponsTable,
  DevicesRow,
  DevicesTable,
  FactoryTestHistoryRow,
  FactoryTestHistoryTable,
  FactoryTestLogsRow,
  FactoryTestLogsTable,
  FirmwareRow,
  FirmwareTable,
  HardTestTesterDetailsRow,
  HardTestTesterDetailsTable,
  VekIdsRow,
  VekIdsTable,
  VekbankFulfillmentsRow,
  VekbankFulfillmentsTable,
  OrdersRow,
  OrdersTable,
  OtaTokensRow,
  OtaTokensTable,
  PaymentEventsRow,
  PaymentEventsTable,
  ProductsRow,
  ProductsTable,
  TessaronevChargingHistoryRow,
  TessaronevChargingHistoryTable,
  TessaronevErrorLogsRow,
  TessaronevErrorLogsTable,
  UserINRow,
  UserINTable,
  UserOrderCountersRow,
  UserOrderCountersTable,
  WarrantyClaimsRow,
  WarrantyClaimsTable,
};
export { SupabaseDataRow, type FieldType, type FieldTypes } from './row';
export { PostgresTime } from './postgres_time';
export { SupabaseTable, eqOrNull, NullSafePostgrestFilters, type TableQuery } from './table';

/** The row class of every backend table. */
export const BACKEND_ROW_CLASSES = [
  CarMakesRow,
  CarModelsRow,
  CarsRow,
  UserGarageRow,
  GlobalUsersRow,
  VekbankBalancesRow,
  TokenPricingRow,
  PaymentOrdersRow,
  PaymentOrderItemsRow,
  ChargerRegistrationsRow,
  LifeLongOperationsRow,
  ChargingHistoryAuFleetRow,
  ChargingHistoryAuPaidRow,
  ChargingHistoryAuPersonalRow,
  ChargingHistoryCaFleetRow,
  ChargingHistoryCaPaidRow,
  ChargingHistoryCaPersonalRow,
  ChargingHistoryInFleetRow,
  ChargingHistoryInPaidRow,
  ChargingHistoryInPersonalRow,
  ChargingHistoryUsFleetRow,
  ChargingHistoryUsPaidRow,
  ChargingHistoryUsPersonalRow,
  LumbraErrorLogsRow,
  Corvane1G3PErrorLogsRow,
  Corvane3G1PErrorLogsRow,
  CouponsRow,
  DevicesRow,
  FactoryTestHistoryRow,
  FactoryTestLogsRow,
  FirmwareRow,
  HardTestTesterDetailsRow,
  VekIdsRow,
  VekbankFulfillmentsRow,
  OrdersRow,
  OtaTokensRow,
  PaymentEventsRow,
  ProductsRow,
  TessaronevChargingHistoryRow,
  TessaronevErrorLogsRow,
  UserINRow,
  UserOrderCountersRow,
  WarrantyClaimsRow,
];
