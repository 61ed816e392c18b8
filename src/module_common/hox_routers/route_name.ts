/** Splits "name?k=v&k2=v2" into the route name and its query pairs as texts. */
export function parseRouteName(name: string): { path: string; params: Record<string, string> } {
  const q = name.indexOf('?');
  const path = q < 0 ? name : name.slice(0, q);
  const params: Record<string, string> = Object.create(null);
  if (q >= 0) {
    for (const [key, value] of new URLSearchParams(name.slice(q + 1))) params[key] = value;
  }
  return { path, params: { ...params } };
}
