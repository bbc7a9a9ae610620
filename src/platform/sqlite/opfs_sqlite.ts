import { DriverDatabase, type SqliteDriver } from './driver_database';
import type { OpfsAnswers, OpfsReply, OpfsRequest } from './opfs_sqlite_protocol';
import {
  type Sqlite,
  type SqliteDatabase,
  SqliteSaveError,
  SqliteUsageError,
  storeDatabaseName,
  type SqlRow,
  type SqlValue,
} from './sqlite';

/** The worker's error as the port's own class, so callers can tell a failed save from a usage error. */
function errorOf(failure: { name: string; message: string }): Error {
  if (failure.name === 'SqliteSaveError') return new SqliteSaveError(failure.message);
  if (failure.name === 'SqliteUsageError') return new SqliteUsageError(failure.message);
  const error = new Error(failure.message);
  error.name = failure.name;
  return error;
}

/** The worker that runs the engine, started on the first call; each request gets its answer by id. */
class StoreWorker {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly waiting = new Map<
    number,
    { resolve: (value: unknown) => void; reject: (e: Error) => void }
  >();

  call<K extends OpfsRequest['op']>(request: Extract<OpfsRequest, { op: K }>): Promise<OpfsAnswers[K]> {
    const worker = this.started();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve: resolve as (value: unknown) => void, reject });
      worker.postMessage({ id, request });
    });
  }

  private started(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./opfs_sqlite_worker.ts', import.meta.url), {
      type: 'module',
      name: 'sqlite',
    });
    worker.onmessage = (event: MessageEvent<OpfsReply>) => {
      const reply = event.data;
      const waiter = this.waiting.get(reply.id);
      if (!waiter) return;
      this.waiting.delete(reply.id);
      if (reply.ok) waiter.resolve(reply.value);
      else waiter.reject(errorOf(reply.error));
    };
    worker.onerror = (event) => {
      // The worker could not start (or died): every open call fails, and the next one starts it anew.
      event.preventDefault();
      const error = new Error(`The SQLite worker failed: ${event.message || 'it could not be started'}`);
      for (const waiter of this.waiting.values()) waiter.reject(error);
      this.waiting.clear();
      worker.terminate();
      if (this.worker === worker) this.worker = null;
    };
    this.worker = worker;
    return worker;
  }
}

class OpfsDriver implements SqliteDriver {
  constructor(
    private readonly store: StoreWorker,
    private readonly name: string,
  ) {}

  select(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.store.call({ op: 'select', name: this.name, sql, args });
  }
  run(sql: string, args: readonly SqlValue[]) {
    return this.store.call({ op: 'run', name: this.name, sql, args });
  }
  async begin() {
    await this.store.call({ op: 'begin', name: this.name });
  }
  async commit() {
    await this.store.call({ op: 'commit', name: this.name });
  }
  async rollback() {
    await this.store.call({ op: 'rollback', name: this.name });
  }
  async close() {
    await this.store.call({ op: 'close', name: this.name });
  }
}

// One worker for the page: the file system's access handles can belong to one engine only.
const sharedStore = new StoreWorker();

/** The browser's SQLite: the engine in a worker, the databases in the origin-private file system. */
export class OpfsSqlite implements Sqlite {
  private readonly store = sharedStore;

  async databaseExists(path: string): Promise<boolean> {
    return this.store.call({ op: 'exists', name: storeDatabaseName(path) });
  }

  async writeDatabaseFile(path: string, bytes: Uint8Array): Promise<void> {
    await this.store.call({ op: 'write', name: storeDatabaseName(path), bytes });
  }

  async openDatabase(path: string): Promise<SqliteDatabase> {
    const name = storeDatabaseName(path);
    await this.store.call({ op: 'open', name });
    return new DriverDatabase(path, new OpfsDriver(this.store, name));
  }
}
