import type { Sqlite, SqliteDatabase } from './sqlite';

/**
 * Defers loading an engine (and its WASM) until the first database call, so
 * that the first screen does not wait for it.
 */
export class LazySqlite implements Sqlite {
  private engine: Promise<Sqlite> | null = null;

  constructor(private readonly load: () => Promise<Sqlite>) {}

  private loaded(): Promise<Sqlite> {
    this.engine ??= this.load();
    this.engine.catch(() => {
      this.engine = null;
    });
    return this.engine;
  }

  async databaseExists(path: string): Promise<boolean> {
    return (await this.loaded()).databaseExists(path);
  }
  async writeDatabaseFile(path: string, bytes: Uint8Array): Promise<void> {
    return (await this.loaded()).writeDatabaseFile(path, bytes);
  }
  async openDatabase(path: string): Promise<SqliteDatabase> {
    return (await this.loaded()).openDatabase(path);
  }
}
