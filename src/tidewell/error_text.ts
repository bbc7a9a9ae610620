/** The text of a caught error as log lines print it. */
export function errorText(error: unknown): string {
  return String(error);
}

/** The stack trace of a caught error, or "" when it carries none. */
export function stackTrace(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : '';
}

/** The stack trace of a caught error, or its text when it carries none. */
export function stackOrText(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : String(error);
}

/** A caught error as "<name>: <message>", or its text when it is no Error. */
export function errorNameAndMessage(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** A caught error as its text, or a plain object (a backend error record) as its JSON text. */
export function errorOrRecordText(error: unknown): string {
  if (error instanceof Error || typeof error !== 'object' || error === null) return String(error);
  return JSON.stringify(error);
}
