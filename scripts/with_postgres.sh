#!/usr/bin/env bash
# Runs a command with a throwaway PostgreSQL server: a new cluster in a temp
# folder, listening on 127.0.0.1 only, removed again when the command ends
# (also when it fails or is interrupted). The command finds the server in
# LOCAL_BACKEND_DATABASE_URL, with a password made for this run.
#
#   scripts/with_postgres.sh npm run test:postgres
#   scripts/with_postgres.sh --check     # exits 0 when the server programs are there
#
# Settings: PG_BINDIR (the folder of initdb, pg_ctl and postgres; found by
# itself otherwise), PG_PORT (a free port is taken otherwise).
set -euo pipefail

find_bindir() {
  local d
  for d in "${PG_BINDIR:-}" "$(pg_config --bindir 2>/dev/null || true)" \
    $(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V -r) \
    "$(dirname "$(command -v initdb 2>/dev/null || echo /nonexistent/initdb)")"; do
    if [ -n "$d" ] && [ -x "$d/initdb" ] && [ -x "$d/pg_ctl" ] && [ -x "$d/postgres" ]; then
      echo "$d"
      return 0
    fi
  done
  return 1
}

if [ "${1:-}" = "--check" ]; then
  find_bindir >/dev/null
  exit $?
fi
if [ $# -eq 0 ]; then
  echo "usage: $0 command [args...]" >&2
  exit 2
fi

bindir="$(find_bindir)" || {
  echo "No PostgreSQL server programs (initdb, pg_ctl, postgres) found; set PG_BINDIR or install the server" >&2
  exit 1
}

# The server refuses to run as root; as root, it runs as an unprivileged user.
as_server=()
if [ "$(id -u)" -eq 0 ]; then
  server_user="${PG_SERVER_USER:-nobody}"
  if command -v runuser >/dev/null 2>&1; then
    as_server=(runuser -u "$server_user" --)
  else
    as_server=(setpriv --reuid="$server_user" --regid="$(id -g "$server_user")" --clear-groups --)
  fi
fi

dir="$(mktemp -d "${TMPDIR:-/tmp}/tessaron-pg.XXXXXX")"
data="$dir/data"
started=""
cleanup() {
  local status=$?
  if [ -n "$started" ]; then
    "${as_server[@]}" "$bindir/pg_ctl" -D "$data" -m immediate -w stop >/dev/null 2>&1 || true
  fi
  rm -rf "$dir"
  exit "$status"
}
trap cleanup EXIT
trap 'exit 130' INT
trap 'exit 143' TERM

password="$(od -An -tx1 -N18 /dev/urandom | tr -d ' \n')"
printf '%s\n' "$password" >"$dir/password"
chmod 600 "$dir/password"
[ "${#as_server[@]}" -gt 0 ] && chown -R "$server_user" "$dir"

"${as_server[@]}" "$bindir/initdb" -D "$data" -U postgres --pwfile="$dir/password" \
  --auth=scram-sha-256 -E UTF8 --no-locale --no-sync >"$dir/initdb.log" 2>&1 || {
  cat "$dir/initdb.log" >&2
  exit 1
}
rm -f "$dir/password"
# A cluster for tests: loopback TCP only, no socket file, and no waiting on the disk.
cat >>"$data/postgresql.conf" <<'EOF'
listen_addresses = '127.0.0.1'
unix_socket_directories = ''
fsync = off
synchronous_commit = off
full_page_writes = off
max_connections = 200
EOF

free_port() {
  node -e "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})"
}

for attempt in 1 2 3; do
  port="${PG_PORT:-$(free_port)}"
  if "${as_server[@]}" "$bindir/pg_ctl" -D "$data" -l "$dir/server.log" -o "-p $port" -w -t 60 start >/dev/null; then
    started=1
    break
  fi
  # Another process may have taken the port in the meantime.
  [ -n "${PG_PORT:-}" ] || [ "$attempt" -eq 3 ] && { cat "$dir/server.log" >&2; exit 1; }
done

echo "PostgreSQL $("$bindir/postgres" --version | sed "s/^postgres (PostgreSQL) //") is up on 127.0.0.1:$port (cluster in $dir)"
export LOCAL_BACKEND_DATABASE_URL="postgresql://postgres:$password@127.0.0.1:$port/postgres"
"$@"
