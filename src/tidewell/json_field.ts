// Apart from the other helpers, so that the path library loads with the code
// that reads backend replies, not with the router.
import { JSONPath } from 'jsonpath-plus';

/**
 * Reads a JSONPath expression out of a decoded JSON value, as the backend
 * replies are read ("$.success"): no match gives null, one match its value,
 * several the list of them in match order.
 */
export function getJsonField(json: unknown, path: string): unknown {
  // A value that is not an object or a list has no members: only the root
  // itself ("$") matches it. (The path library would index into texts, and
  // takes false, 0 and "" for no value at all.)
  if (json === undefined) return null;
  if (json === null || typeof json !== 'object') return path.trim() === '$' ? json : null;
  const matches = JSONPath({ path, json: json as object, wrap: true }) as unknown[] | undefined;
  if (!matches || matches.length === 0) return null;
  return matches.length === 1 ? matches[0] : matches;
}
