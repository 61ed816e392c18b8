/** Splits "name?k=v&k2=v2" into the route name and its query pairs as texts (own keys, "__proto__" too). */
export function parseRouteName(name: string): { path: string; params: Record<string, string> } {
  const q = name.indexOf('?');
  if (q < 0) return { path: name, params: {} };
  return { path: name.slice(0, q), params: Object.fromEntries(new URLSearchParams(name.slice(q + 1))) };
}
