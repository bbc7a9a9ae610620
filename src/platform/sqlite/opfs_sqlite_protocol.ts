/** The messages between the page and the worker that runs the browser's SQLite store. */
import type { SqlRow, SqlValue } from './sqlite';

export type OpfsRequest =
  | { op: 'exists'; name: string }
  | { op: 'write'; name: string; bytes: Uint8Array }
  | { op: 'open'; name: string }
  | { op: 'close'; name: string }
  | { op: 'select'; name: string; sql: string; args: readonly SqlValue[] }
  | { op: 'run'; name: string; sql: string; args: readonly SqlValue[] }
  | { op: 'begin'; name: string }
  | { op: 'commit'; name: string }
  | { op: 'rollback'; name: string };

export interface OpfsRunResult {
  changes: number;
  lastInsertRowId: number;
}

/** What each request answers with. */
export interface OpfsAnswers {
  exists: boolean;
  write: null;
  open: null;
  close: null;
  select: SqlRow[];
  run: OpfsRunResult;
  begin: null;
  commit: null;
  rollback: null;
}

/** An error crosses the worker boundary as its name and message. */
export interface OpfsFailure {
  name: string;
  message: string;
}

export type OpfsReply =
  { id: number; ok: true; value: unknown } | { id: number; ok: false; error: OpfsFailure };
