import type { SupabaseClient } from '@supabase/supabase-js';

/** One row of the backend's "global_users" table, as the backend sends its columns. */
export type GlobalUsersColumns = Record<string, unknown>;

/** The one read of "global_users" that the profile needs. */
export interface GlobalUsersQuery {
  /**
   * The row whose "authenticated_userID" equals `userId`; null when there is
   * none. Rejects when several rows match or the backend cannot answer.
   */
  singleByAuthenticatedUserId(userId: string): Promise<GlobalUsersColumns | null>;
}

/** A failure the backend reported for the read. */
export class GlobalUsersQueryError extends Error {
  override name = 'GlobalUsersQueryError';
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(code === '' ? message : `${message} (code ${code})`);
  }
}

/** The query over the main backend client. The user id is sent as a bound filter value. */
export function supabaseGlobalUsersQuery(client: SupabaseClient): GlobalUsersQuery {
  return {
    async singleByAuthenticatedUserId(userId) {
      const { data, error } = await client
        .from('global_users')
        .select('*')
        .eq('authenticated_userID', userId)
        .maybeSingle();
      if (error) throw new GlobalUsersQueryError(String(error.message ?? error), String(error.code ?? ''));
      return (data as GlobalUsersColumns | null) ?? null;
    },
  };
}
