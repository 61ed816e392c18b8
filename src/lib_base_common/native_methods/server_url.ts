/** Schemes of the host's own pages that a jump from server data may name. */
export const HOST_APP_SCHEMES: readonly string[] = ['kzgroup'];

/**
 * What a URL from server data is handed to the host as: a page for its web view, the target of a
 * jump, or a picture (preview, share and forward icons).
 */
export type ServerUrlKind = 'web page' | 'jump' | 'picture';

const WEB = ['http', 'https'];

/** The scheme as a URL parser reads it: around C0 controls and spaces, and tabs and newlines within, are ignored. */
function schemeOf(url: string): string | null {
  const cleaned = url.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(cleaned);
  return m ? m[1]!.toLowerCase() : null;
}

function parses(url: string): boolean {
  try {
    new URL(url);
    return true;
  } catch {
    return false;
  }
}

function allowed(kind: ServerUrlKind): readonly string[] {
  return kind === 'jump' ? [...WEB, ...HOST_APP_SCHEMES] : WEB;
}

/**
 * A URL from server data as it may reach the host, or null when it may not. http and https pass, and
 * for jumps the host's app schemes; a reference without a scheme passes unchanged (a host route, a
 * picture beside the page), except as a web page. Any other URL (javascript:, data:, file:, ...) is
 * dropped with a console line. An empty or missing URL is given back as it is.
 */
export function serverUrl<T extends string | null | undefined>(url: T, kind: ServerUrlKind, field: string): T | null {
  if (url === null || url === undefined || url === '') return url;
  const scheme = schemeOf(url);
  let ok: boolean;
  if (scheme === null) {
    ok = kind !== 'web page';
  } else {
    ok = allowed(kind).includes(scheme) && parses(url);
  }
  if (ok) return url;
  console.log('server URL dropped (' + field + '): ' + url);
  return null;
}
