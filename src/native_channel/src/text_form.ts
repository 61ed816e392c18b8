/**
 * Text form of a value as the module's console lines print it:
 * maps as `{key: value, ...}`, lists as `[a, b]`, none as `null`.
 */
export function textForm(value: unknown, seen: Set<unknown> = new Set()): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (typeof value === 'function') return 'Closure';
  if (value instanceof Error) return String(value);
  if (typeof value === 'object') {
    if (seen.has(value)) return '...';
    seen.add(value);
    try {
      if (Array.isArray(value)) return '[' + value.map((v) => textForm(v, seen)).join(', ') + ']';
      if (value instanceof Map) {
        return '{' + [...value.entries()].map(([k, v]) => textForm(k, seen) + ': ' + textForm(v, seen)).join(', ') + '}';
      }
      // A value's own text form; a map's "toString" key (from JSON, say) is just an entry.
      const own: unknown = (value as { toString?: unknown }).toString;
      if (typeof own === 'function' && own !== Object.prototype.toString) return String(value);
      return '{' + Object.entries(value).map(([k, v]) => k + ': ' + textForm(v, seen)).join(', ') + '}';
    } finally {
      seen.delete(value);
    }
  }
  return String(value);
}
