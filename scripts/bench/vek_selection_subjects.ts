// One module graph for the selection benchmark: the action and the database it runs on share one platform.
export { selectVekBankToken } from '../../src/actions/veks_consumption/select_vek_bank_token';
export { openTestLocalDatabase } from '@/test_support/local_database_fixture';
