/**
 * The value codec writes and reads backend rows and local query rows, but the
 * row classes belong to the data layer. Each data-layer module registers its
 * classes here when it is loaded; the codec then makes a row only of a class
 * that was registered for its kind, and gives null for any other.
 */

export type ColumnMap = Record<string, unknown>;

/** A backend table row: made from its column map, which it holds as `data`. */
export interface BackendRowLike {
  readonly data: ColumnMap;
}

/** A local query row: made empty, then given its column map as `data`. */
export interface LocalQueryRowLike {
  data: ColumnMap;
}

export type BackendRowClass<T extends BackendRowLike = BackendRowLike> = new (data: ColumnMap) => T;
export type LocalQueryRowClass<T extends LocalQueryRowLike = LocalQueryRowLike> = new () => T;

const backendRowClasses = new Set<BackendRowClass>();
const localQueryRowClasses = new Set<LocalQueryRowClass>();

export function registerBackendRowClasses(...classes: BackendRowClass[]): void {
  for (const c of classes) backendRowClasses.add(c);
}

export function registerLocalQueryRowClasses(...classes: LocalQueryRowClass[]): void {
  for (const c of classes) localQueryRowClasses.add(c);
}

export function isRegisteredBackendRowClass(c: unknown): c is BackendRowClass {
  return backendRowClasses.has(c as BackendRowClass);
}

export function isRegisteredLocalQueryRowClass(c: unknown): c is LocalQueryRowClass {
  return localQueryRowClasses.has(c as LocalQueryRowClass);
}
