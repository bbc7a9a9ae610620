-- Deleting an account removes the caller's profile, cloud garage and cloud
-- wallet together: one function call is one transaction, so a failure on any
-- table leaves all three as they were instead of a half-deleted account.
-- It takes no user id: the owner is the signed-in user of the request, and it
-- runs with the caller's rights so row-level security still decides.

create or replace function public.delete_my_account()
  returns jsonb
  language plpgsql volatile security invoker
  set search_path = public
as $$
declare
  uid text := (auth.uid())::text;
  profiles integer;
  cars integer;
  balances integer;
begin
  if uid is null then
    raise exception 'sign-in required' using errcode = '42501';
  end if;
  delete from public.global_users where "authenticated_userID" = uid;
  get diagnostics profiles = row_count;
  delete from public.user_garage where id = uid;
  get diagnostics cars = row_count;
  delete from public.vekbank_balances where auth_id = uid;
  get diagnostics balances = row_count;
  return jsonb_build_object(
    'success', true,
    'global_users', profiles,
    'user_garage', cars,
    'vekbank_balances', balances
  );
end;
$$;

revoke execute on function public.delete_my_account() from public, anon;
grant execute on function public.delete_my_account() to authenticated;
