import { MAX_JSON_DEPTH, MAX_JSON_NODES } from './limits';

/**
 * The parsed JSON with every key in camelCase: the standard's examples write `MatchUpId`,
 * `Sides`, `Side1Score`; we write `matchUpId`, `sides`, `side1Score`. Only the first letter of a
 * key changes. Null (not `{ value }`) when the value nests deeper or holds more values than a matchUp can: a
 * file is outside input, and this walk is bounded whatever it holds. The objects made are
 * plain data (`Object.fromEntries`: a key "__proto__" stays a key).
 */
export function camelCaseKeys(value: unknown): { readonly value: unknown } | null {
  let nodes = 0;
  const walk = (item: unknown, depth: number): unknown => {
    nodes += 1;
    if (nodes > MAX_JSON_NODES || depth > MAX_JSON_DEPTH) throw TOO_LARGE;
    if (Array.isArray(item)) return item.map((element) => walk(element, depth + 1));
    if (typeof item !== 'object' || item === null) return item;
    return Object.fromEntries(Object.entries(item).map(([key, element]) => [key.charAt(0).toLowerCase() + key.slice(1), walk(element, depth + 1)]));
  };
  try {
    return { value: walk(value, 0) };
  } catch (error) {
    if (error === TOO_LARGE) return null;
    throw error;
  }
}

const TOO_LARGE = new Error('too large');
