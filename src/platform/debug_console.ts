/**
 * The app's one debug console. Everything the app prints for developers goes
 * through `debugPrint`, so tests can capture it and builds can silence it.
 */
type Sink = (line: string) => void;

let sink: Sink = (line) => console.log(line);

export function debugPrint(message: unknown): void {
  sink(String(message));
}

export function setDebugSink(next: Sink): Sink {
  const previous = sink;
  sink = next;
  return previous;
}

/** Collects every printed line until `restore` is called. */
export function captureDebugPrint(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  const previous = setDebugSink((line) => lines.push(line));
  return { lines, restore: () => void setDebugSink(previous) };
}
