// JSON path reads, apart from the other helpers so that the JSONPath evaluator is loaded only by
// the code that reads a path.
import { JSONPath } from "jsonpath-plus";

/**
 * Evaluates a JSONPath expression (script evaluation off): undefined when nothing matches,
 * the value itself for one match (also a list or a map), a new list for several.
 */
export function getJsonField(json: unknown, path: string): unknown {
  const found = JSONPath({ path, json: json as object, eval: false, wrap: true }) as unknown[] | undefined;
  if (!found || found.length === 0) return undefined;
  if (found.length === 1) return found[0];
  return [...found];
}
