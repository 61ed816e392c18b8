/*
 * Watches the body while `warmTextFaces` runs twice, since its box is gone again before the call
 * returns. The module's once-only flag is never reset, so another test here would find it already
 * set.
 */
import { describe, expect, it } from 'vitest';
import { warmTextFaces } from './text_faces';

describe('warmTextFaces', () => {
  it('lays its sample out and leaves the document as it was', () => {
    document.body.innerHTML = '<main id="page">页</main>';
    const added: Node[] = [];
    const observer = new MutationObserver((records) => records.forEach((r) => added.push(...r.addedNodes)));
    observer.observe(document.body, { childList: true });
    warmTextFaces();
    warmTextFaces();
    // Records are delivered in a microtask, and `disconnect` would drop them.
    observer.takeRecords().forEach((r) => added.push(...r.addedNodes));
    observer.disconnect();
    expect(document.body.innerHTML).toBe('<main id="page">页</main>');
    // Once: the second call adds nothing.
    expect(added).toHaveLength(1);
    expect((added[0] as HTMLElement).getAttribute('aria-hidden')).toBe('true');
  });
});
