import { authManager, currentUserUid } from '@/auth/auth_util';
import type {
  AccountDeletionBackend,
  AccountTable,
} from '@/components/profile/delete_user_details/account_deletion';
import { SupaFlow } from './supabase';
import { GlobalUsersTable } from './database/tables/global_users';
import { UserGarageTable } from './database/tables/user_garage';
import { VekbankBalancesTable } from './database/tables/vekbank_balances';

/** The column of each table that holds the owner's id. */
const kOwnerColumn: Record<AccountTable, string> = {
  global_users: 'authenticated_userID',
  user_garage: 'id',
  vekbank_balances: 'auth_id',
};

const tableOf = (table: AccountTable) => {
  switch (table) {
    case 'global_users':
      return new GlobalUsersTable();
    case 'user_garage':
      return new UserGarageTable();
    case 'vekbank_balances':
      return new VekbankBalancesTable();
  }
};

/**
 * The account deletion on the main backend. All rows go in one call of
 * `delete_my_account`, which runs as one transaction and takes the owner from
 * the session rather than from the app.
 */
export const supabaseAccountDeletionBackend: AccountDeletionBackend = {
  currentUserUid,

  async deleteUserRows(table, uid) {
    await tableOf(table).delete((q) => q.eq(kOwnerColumn[table], uid));
  },

  async deleteAllUserRows() {
    const { data, error } = await SupaFlow.client.rpc('delete_my_account');
    if (error) throw error;
    if ((data as { success?: unknown } | null)?.success !== true) {
      throw new Error('the backend did not confirm the account deletion');
    }
  },

  signOut: () => authManager().signOut(),
};
