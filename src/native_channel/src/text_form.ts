/** Lists and maps nested deeper than this print as "…". */
export const TEXT_FORM_DEPTH = 64;

function ownText(value: object): string | null {
  // A value's own text form; a map's "toString" key (from JSON, say) is just an entry.
  const own: unknown = (value as { toString?: unknown }).toString;
  if (typeof own !== 'function' || own === Object.prototype.toString) return null;
  try {
    return String(value);
  } catch {
    return 'Instance';
  }
}

/**
 * Text form of a value as the module's console lines print it:
 * maps as `{key: value, ...}`, lists as `[a, b]`, none as `null`.
 * Never throws: values that cannot print themselves print as "Instance".
 */
export function textForm(value: unknown, seen: Set<unknown> = new Set()): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (typeof value === 'function') return 'Closure';
  if (typeof value !== 'object') return String(value);
  if (value instanceof Error) return ownText(value) ?? 'Error';
  if (seen.has(value)) return '...';
  if (seen.size >= TEXT_FORM_DEPTH) return '…';
  seen.add(value);
  try {
    if (Array.isArray(value)) return '[' + value.map((v) => textForm(v, seen)).join(', ') + ']';
    if (value instanceof Map) {
      return '{' + [...value.entries()].map(([k, v]) => textForm(k, seen) + ': ' + textForm(v, seen)).join(', ') + '}';
    }
    const own = ownText(value);
    if (own !== null) return own;
    return '{' + Object.entries(value).map(([k, v]) => k + ': ' + textForm(v, seen)).join(', ') + '}';
  } catch {
    return 'Instance';
  } finally {
    seen.delete(value);
  }
}
