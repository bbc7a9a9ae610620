// One module graph for the history benchmark: the store, the state it logs into and the database share one platform.
export { TWAppState } from '../../src/app_state';
export { openTestLocalDatabase } from '@/test_support/local_database_fixture';
export { captureDebugPrint } from '../../src/platform/debug_console';
export { ChargingHistoryRepository } from '../../src/services/charging_history_repository';
