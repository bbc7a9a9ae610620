import { sharedAttempt } from '@/platform/shared_attempt';
import { platform } from '@/platform/platform';
import type { SqliteDatabase } from '@/platform/sqlite/sqlite';
import { DATABASE_FILE_NAME, INITIAL_DATABASE_ASSET, SCHEMA_VERSION } from './local_tables';
import {
  type GetCarByIDRow,
  performGetCarByID,
  performQueryAvailableVeksForkW,
  performReadVekBankFromCloud,
  type QueryAvailableVeksForkWRow,
  type ReadVekBankFromCloudRow,
} from './queries/read';
import { performDeleteCarByLicensePlate, performUpdateCarByLicensePlate } from './queries/update';

/**
 * Opens "users_car_garage.db" in the databases directory, first copying the
 * initial database asset there when the file is absent (an existing file is
 * never overwritten), and stamps schema version 3. Creates no table: the
 * table initialisers do that. Fails as it fails.
 */
export async function initializeDatabaseFromDbFile(): Promise<SqliteDatabase> {
  const { directories, sqlite, assets } = platform();
  const dir = await directories.databasesPath();
  const path = `${dir.replace(/\/+$/, '')}/${DATABASE_FILE_NAME}`;
  if (!(await sqlite.databaseExists(path))) {
    const bytes = await assets.load(INITIAL_DATABASE_ASSET);
    await sqlite.writeDatabaseFile(path, bytes);
  }
  const db = await sqlite.openDatabase(path);
  if ((await db.getVersion()) !== SCHEMA_VERSION) await db.setVersion(SCHEMA_VERSION);
  return db;
}

/**
 * The local database: opened once and handed to everybody else, with the
 * app's queries as methods. The queries pass database errors on.
 */
export class SQLiteManager {
  private static _database: SqliteDatabase | undefined;
  private static _opening: (() => Promise<SqliteDatabase>) | undefined;
  private static _instance: SQLiteManager | undefined;

  static get instance(): SQLiteManager {
    SQLiteManager._instance ??= new SQLiteManager();
    return SQLiteManager._instance;
  }

  static async initialize(): Promise<void> {
    SQLiteManager._database = await initializeDatabaseFromDbFile();
  }

  /**
   * What the app's start-up does instead of `initialize`: the database opens
   * when it is first asked for, so that the engine (a large WASM file in a
   * browser) is not fetched for screens that never touch it, such as sign-in.
   * Concurrent first uses share one opening; a failed opening is tried again
   * by the next use.
   */
  static openOnFirstUse(): void {
    SQLiteManager._opening = sharedAttempt(() =>
      initializeDatabaseFromDbFile().then((db) => {
        SQLiteManager._database = db;
        return db;
      }),
    );
  }

  /** Whether the database has opened in this run (a read then answers without waiting on the engine). */
  static get isOpen(): boolean {
    return SQLiteManager._database !== undefined;
  }

  /** Forgets the open database, so that a test can start as a fresh app run does. */
  static resetForTests(): void {
    SQLiteManager._database = undefined;
    SQLiteManager._opening = undefined;
  }

  /** The open database; fails when neither `initialize` has completed nor `openOnFirstUse` was called. */
  get database(): Promise<SqliteDatabase> {
    const db = SQLiteManager._database;
    if (db) return Promise.resolve(db);
    if (SQLiteManager._opening) return SQLiteManager._opening();
    return Promise.reject(
      new Error('The local database is not open: SQLiteManager.initialize has not completed'),
    );
  }

  async queryAvailableVeksForkW(args: { userId: string; kw: number }): Promise<QueryAvailableVeksForkWRow[]> {
    return performQueryAvailableVeksForkW(await this.database, args);
  }

  /** Despite its name it reads the local wallet table only. */
  async readVekBankFromCloud(args: { userId: string }): Promise<ReadVekBankFromCloudRow[]> {
    return performReadVekBankFromCloud(await this.database, args);
  }

  /** The user's cars (the argument is the user's id, not a car's). */
  async getCarByID(args: { userId: string }): Promise<GetCarByIDRow[]> {
    return performGetCarByID(await this.database, args);
  }

  /** Changes one of the signed-in user's cars, found by its old plate. */
  async updateCarByLicensePlate(args: {
    newLicensePlate: string;
    oldLicensePlate: string;
    acChargingSpeed: number;
    dcChargingSpeed: number;
    authId: string;
  }): Promise<void> {
    await performUpdateCarByLicensePlate(await this.database, args);
  }

  async deleteCarByLicensePlate(args: { licensePlate: string; authId: string }): Promise<void> {
    await performDeleteCarByLicensePlate(await this.database, args);
  }
}
