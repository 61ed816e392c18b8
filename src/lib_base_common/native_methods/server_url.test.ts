/*
 * Runs serverUrl over URLs with leading control characters, inner tabs, mixed case or no scheme,
 * and expects either the very same text back or null, depending on the kind.
 */
import { describe, expect, it, vi } from 'vitest';
import { serverUrl, type ServerUrlKind } from './server_url';

describe('serverUrl reads the scheme as a URL parser does', () => {
  it.each<[string, ServerUrlKind, string | null]>([
    [' \u0001javascript:alert(1)', 'jump', null],
    ['java\tscr\nipt:alert(1)', 'jump', null],
    ['JavaScript:alert(1)', 'picture', null],
    ['HTTPS://h.example/a', 'web page', 'HTTPS://h.example/a'],
    ['http://[not a host', 'web page', null],
    ['KzGroup://x', 'jump', 'KzGroup://x'],
    ['//h.example/a.jpg', 'picture', '//h.example/a.jpg'],
    ['/news/1', 'web page', null],
    ['', 'web page', ''],
  ])('%j as a %s', (url, kind, want) => {
    // Dropped URLs print a console line, which is silenced here.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(serverUrl(url, kind, 'f')).toBe(want);
  });
});
