import { describe, expect, it } from 'vitest';
import { backendSettings } from './backend_settings';
import { checkedServerUrl, redactedUrl, urlOfDatabase } from './postgres_server';

describe('the PostgreSQL server setting', () => {
  it.each([
    ['', null],
    ['   ', null],
    [' postgresql://u:p@127.0.0.1:5432/postgres ', 'postgresql://u:p@127.0.0.1:5432/postgres'],
    ['postgres://127.0.0.1/db?sslmode=disable', 'postgres://127.0.0.1/db?sslmode=disable'],
  ])('reads LOCAL_BACKEND_DATABASE_URL=%j as %j', (value, url) => {
    expect(backendSettings({ LOCAL_BACKEND_DATABASE_URL: value }).databaseUrl).toBe(url);
  });

  it.each(['http://127.0.0.1:5432/postgres', 'localhost:5432', 'not a url'])('refuses %j', (value) => {
    expect(() => backendSettings({ LOCAL_BACKEND_DATABASE_URL: value })).toThrow(
      'LOCAL_BACKEND_DATABASE_URL must be a postgres:// or postgresql:// URL',
    );
    expect(() => checkedServerUrl(value, '--url')).toThrow(/^--url must be/);
  });

  it('prints a URL without its password', () => {
    expect(redactedUrl('postgresql://app:s3cr%40t@db.example:5432/postgres')).toBe(
      'postgresql://app:***@db.example:5432/postgres',
    );
    expect(redactedUrl('postgresql://app@db.example/postgres')).toBe('postgresql://app@db.example/postgres');
    expect(redactedUrl('::')).not.toContain('::');
  });

  it('names another database on the same server, keeping the login and options', () => {
    expect(
      urlOfDatabase('postgresql://app:pw@127.0.0.1:5432/postgres?sslmode=disable', 'tessaron_local_1'),
    ).toBe('postgresql://app:pw@127.0.0.1:5432/tessaron_local_1?sslmode=disable');
    expect(urlOfDatabase('postgres://127.0.0.1', 'x')).toBe('postgres://127.0.0.1/x');
  });
});
