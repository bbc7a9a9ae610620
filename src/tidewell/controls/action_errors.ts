import { debugPrint } from '@/platform/debug_console';

type ErrorHandler = (error: unknown) => void;

let handler: ErrorHandler = (error) => debugPrint(`Uncaught error in a button action: ${String(error)}`);

/**
 * A button's action that throws hands its error here: event handlers have no
 * caller to rethrow to, and an unhandled rejection would be lost.
 */
export function reportActionError(error: unknown): void {
  handler(error);
}

export function setActionErrorHandler(next: ErrorHandler): ErrorHandler {
  const previous = handler;
  handler = next;
  return previous;
}
