/*
 * Drives the comment history page inside the simulated host and checks what is drawn, what a
 * screen reader is told and which calls reach the host. Each test opens its own phone context and
 * closes it at the end, while one browser serves the whole file. The first three tests load the
 * page by URL with its test data; the last two start the host without a page, register a network
 * answer on window.simHost and only then open the container, so the first request finds that
 * answer. Checks on the host read the calls that simHost has recorded since the page was loaded.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserForFile, openPage, phoneContext, screenshot } from './browser';

let browser: Browser;
// The callback fills the variable above, so browser may be read only inside a running test, not
// while the describe block is being collected.
browserForFile((b) => (browser = b));

/**
 * Flattens each recorded host call to "method detail" so that whole lists compare as plain
 * strings. The detail is args.url, else args.eventId, else nothing: an event with eventId 70003
 * reads "zbr.trackCustomKVEvent 70003", and a call with neither keeps a trailing space.
 * CrashReport calls are left out, so they cannot disturb the exact comparisons below.
 */
const hostCalls = (page: Page) =>
  page.evaluate(() =>
    window.simHost!.calls
      .filter((c) => !c.method.startsWith('CrashReport'))
      .map((c) => c.method + ' ' + String(((c.args ?? {}) as Record<string, unknown>).url ?? ((c.args ?? {}) as Record<string, unknown>).eventId ?? '')),
  );

describe('comment history', () => {
  it('runs on its test data; only the box of the commented object opens it', async () => {
    const ctx = await phoneContext(browser);
    // The clock is set before the page loads, so its first render already sees this date. Only the
    // date stands still: timers keep running, so delays in the page still elapse.
    await ctx.clock.setFixedTime(new Date('2026-12-26T10:00:00Z'));
    const { page, logs } = await openPage(ctx, '/host.html?page=' + encodeURIComponent('pc_im_comment_history?isTest=true'));
    await page.getByText('这张图拍得真好看，求原图！').waitFor();
    // A picture that failed to load is also complete, but has a natural width of 0, hence both
    // conditions. At least seven pictures must have arrived before the screenshot is taken.
    await expect
      .poll(() => page.evaluate(() => [...document.querySelectorAll<HTMLImageElement>('[data-history-row] img')].filter((i) => i.complete && i.naturalWidth > 0).length))
      .toBeGreaterThan(6);
    await screenshot(page, 'comment_history');
    // The author is named by the row and the avatar button; the name text is not read a third time.
    const row = page.locator('[data-history-row="0"]');
    const name = (await row.locator('[data-user-name] span').first().textContent())!;
    // The snapshot has one line per accessible node, so counting the lines that hold the name
    // counts how often it is announced.
    expect((await row.ariaSnapshot()).split('\n').filter((l) => l.includes(name)).length).toBe(2);
    // With isTest=true the rows must come from the page itself: a single network call through the
    // host would show up here.
    expect((await hostCalls(page)).filter((c) => c.startsWith('networkEngine'))).toEqual([]);

    // Marks the end of the record so far; slice(before) then shows only what the taps below cause.
    const before = (await hostCalls(page)).length;
    await page.getByText('写得很详细，收藏了').click();
    // A missing call cannot be polled for, since an empty list would pass at once. The short wait
    // gives a wrong call time to be recorded.
    await page.waitForTimeout(100);
    expect((await hostCalls(page)).slice(before)).toEqual([]);
    await page.locator('[data-history-row="1"] [data-origin-box]').click();
    // The slice still starts before the tap on the comment's text, so a late call from that tap
    // would appear here as well and break the equality.
    await expect.poll(async () => (await hostCalls(page)).slice(before)).toEqual(['localRouter.open /moment_detail?feedId=5003&feedGameId=20001&type=0&relCommentId=8002']);

    // The host shows the page again: one event each time.
    await page.evaluate(() => window.simHost!.sendEvent('lifecycle.onAppear', {}));
    // The filter runs over the whole record, not over the slice, and matches method and event id
    // together.
    await expect.poll(async () => (await hostCalls(page)).filter((c) => c === 'zbr.trackCustomKVEvent 70003')).toHaveLength(1);
    expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await ctx.close();
  });

  it('a screen reader says the box as its author, a pause, then its text or title; the box looks as before', async () => {
    const ctx = await phoneContext(browser);
    const { page } = await openPage(ctx, '/host.html?page=' + encodeURIComponent('pc_im_comment_history?isTest=true'));
    await page.locator('[data-history-row="2"] [data-origin-box]').waitFor();
    // The accessible name is read through the DevTools protocol, which gives the name Chromium
    // itself computes instead of one rebuilt from the markup.
    const cdp = await ctx.newCDPSession(page);
    const rows = await page.locator('[data-history-row]').count();
    const said: { name: string; author: string; title: string }[] = [];
    for (let i = 0; i < rows; i++) {
      // Without returnByValue the protocol answers with an object handle, and the next call needs
      // exactly that to find the node. closest() starts at the box itself, so it works whether the
      // box is the button or lies inside one.
      const { result } = (await cdp.send('Runtime.evaluate', { expression: `document.querySelector('[data-history-row="${i}"] [data-origin-box]').closest('[role="button"]')` })) as { result: { objectId: string } };
      // With fetchRelatives off the answer is not padded with ancestors and siblings, so the first
      // node is the button asked for.
      const { nodes } = (await cdp.send('Accessibility.getPartialAXTree', { objectId: result.objectId, fetchRelatives: false })) as { nodes: { name?: { value: string } }[] };
      const box = page.locator(`[data-history-row="${i}"] [data-origin-box]`);
      const author = (await box.locator('[data-box-author]').textContent())!;
      const title = (await box.locator('[data-box-title]').textContent())!;
      // The title's line 4 below the author's, as before: the pause takes no room.
      const gap = await box.evaluate((el) => el.querySelector('[data-box-title]')!.getBoundingClientRect().top - el.querySelector('[data-box-author]')!.getBoundingClientRect().bottom);
      // Zero digits of precision accept a difference below 0.5, so a gap of 4.3 passes and one of
      // 4.6 does not.
      expect(gap).toBeCloseTo(4, 0);
      said.push({ name: nodes[0]!.name?.value ?? '', author, title });
    }
    // At least three boxes must have been read; otherwise the loop below could pass on an empty
    // list.
    expect(said.length).toBeGreaterThan(2);
    // White space is dropped on both sides, so line breaks in a title do not matter, but the
    // full-width comma must stand between the two parts: author "A" and title "B C" must be read
    // as "A，BC".
    for (const { name, author, title } of said) expect(name.replace(/\s/g, '')).toBe((author + '，' + title).replace(/\s/g, ''));
    await ctx.close();
  });

  it('a box tapped again while the host opens its page opens nothing more', async () => {
    const ctx = await phoneContext(browser);
    const { page } = await openPage(ctx, '/host.html?page=' + encodeURIComponent('pc_im_comment_history?isTest=true'));
    await page.locator('[data-history-row="1"] [data-origin-box]').waitFor();
    // Ten minutes is far beyond the test's length, so the first opening is still waiting for its
    // answer during all the later taps.
    await page.evaluate(() => window.simHost!.lateAnswers.set('localRouter.open', 600_000));
    const opens = () => page.evaluate(() => window.simHost!.callsOf('localRouter.open').length);
    const box = page.locator('[data-history-row="1"] [data-origin-box]');
    await box.click();
    await expect.poll(opens).toBe(1);
    await box.click();
    await box.click();
    // The other row's box after them: once its call is out, theirs would be too.
    await page.locator('[data-history-row="0"] [data-origin-box]').click();
    // Two calls in all: one for row 1 despite its three taps, one for row 0. The second also shows
    // that a pending opening holds back only its own box.
    await expect.poll(opens).toBe(2);
    expect(await page.evaluate(() => window.simHost!.callsOf('localRouter.open').map((c) => (c.args as { url: string }).url))).toEqual([
      '/moment_detail?feedId=5003&feedGameId=20001&type=0&relCommentId=8002',
      '/moment_detail?feedId=5001&feedGameId=20001&type=0&relCommentId=8001',
    ]);
    await ctx.close();
  });

  it('a first page that fits on the screen, with more to come: a key that scrolls down on the list asks for the next page', async () => {
    const ctx = await phoneContext(browser);
    const { page } = await openPage(ctx, '/host.html?page=none');
    await page.waitForFunction(() => !!window.simHost);
    await page.evaluate(async () => {
      const user = { userId: 10001, nickname: '小星', avatar: '/sim_images/avatar_1.png', sex: 1 };
      // The user's fields appear twice in a comment, nested as userInfo and spread flat beside the
      // text. Three short rows leave the list too short to scroll.
      const list = [1, 2, 3].map((commentId) => ({
        contentType: 3,
        comment: { commentId, text: '好', message: '好', time: 1798279155000, userInfo: user, ...user },
        parent: { momentId: 5000 + commentId, gameId: 20001, type: 1, text: '动态', userId: 10002, nickname: '阿青' },
      }));
      // hasMore and nextCtx announce a further page. The answer is registered before the container
      // opens, because opening it sends the first request.
      window.simHost!.networkEngine.answerData('/user/getcommentlistfromme', { list, nextCtx: 'n1', hasMore: 1 });
      await window.simHost!.pageContainers.ready();
      await window.simHost!.pageContainers.open('pc_im_comment_history');
    });
    await page.locator('[data-history-row="2"]').waitFor();
    const sent = () => page.evaluate(() => window.simHost!.networkEngine.requestsOf('/user/getcommentlistfromme').map((r) => JSON.stringify(r)));
    // One request so far: a list that does not fill the screen has not fetched its next page by
    // itself.
    expect(await sent()).toHaveLength(1);
    // The keyboard alone: Tab to the list, then the key.
    for (let i = 0; i < 10 && !(await page.evaluate(() => !!document.activeElement?.matches('[data-list-scroller]'))); i++) await page.keyboard.press('Tab');
    // The loop above presses Tab at most ten times and stops once the list has focus. What holds
    // the focus then must carry a label, or a screen reader would have nothing to say for it.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBeTruthy();
    await page.keyboard.press('ArrowDown');
    // Nothing can scroll here, so no scroll event can lead to the second request; it has to come
    // from the key press.
    await expect.poll(async () => (await sent()).length).toBe(2);
    // The second request must carry the nextCtx of the first answer, or it would ask for the same
    // page again.
    expect((await sent())[1]).toContain('n1');
    await ctx.close();
  });

  it('the box of a text or title written on several lines shows it whole on its one line, at 375 and 812 wide', async () => {
    const ctx = await phoneContext(browser);
    const { page } = await openPage(ctx, '/host.html?page=none');
    await page.waitForFunction(() => !!window.simHost);
    const user = { userId: 10001, nickname: '小星', avatar: '/sim_images/avatar_1.png', sex: 1 };
    const entry = (commentId: number, contentType: number, parent: Record<string, unknown>) => ({
      contentType,
      comment: { commentId, text: '好', message: '好', time: 1798279155000, userInfo: user, ...user },
      parent,
    });
    // Covers a break between two lines, breaks before the first visible character, and a Windows
    // line ending in a title, which arrives in sTitle instead of text.
    const data = {
      list: [
        entry(1, 3, { momentId: 5001, gameId: 20001, type: 1, text: '今天天气不错\n大家出来玩', userId: 10002, nickname: '阿青' }),
        entry(2, 3, { momentId: 5002, gameId: 20001, type: 1, text: '\n\n周末见', userId: 10002, nickname: '阿青' }),
        entry(3, 1, { iInfoId: 6001, sTitle: '新版本攻略\r\n第二部分', sAuthor: '攻略组' }),
      ],
      nextCtx: '',
      hasMore: 0,
    };
    // The data is handed over as an argument because the callback runs in the page, where
    // variables of the test do not exist.
    await page.evaluate(async (data) => {
      window.simHost!.networkEngine.answerData('/user/getcommentlistfromme', data);
      await window.simHost!.pageContainers.ready();
      await window.simHost!.pageContainers.open('pc_im_comment_history');
    }, data);
    await page.locator('[data-history-row="2"] [data-box-title]').waitFor();
    /** Per box, the title's characters drawn outside the title's own box (cut off or hidden on a further line). */
    const cut = () =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('[data-box-title]')].map((title) => {
          const box = title.getBoundingClientRect();
          const walker = document.createTreeWalker(title, NodeFilter.SHOW_TEXT);
          let outside = '';
          for (let n = walker.nextNode(); n; n = walker.nextNode()) {
            const text = n.textContent ?? '';
            for (let i = 0; i < text.length; i++) {
              // White space is skipped because a collapsed break may have no box of its own; its
              // rectangle would be all zeros and count as outside.
              if (/\s/.test(text[i]!)) continue;
              // Each character is measured by itself, so the result names exactly the ones that
              // are lost.
              const range = document.createRange();
              range.setStart(n, i);
              range.setEnd(n, i + 1);
              const r = range.getBoundingClientRect();
              // One pixel of slack absorbs rounding: with a right edge at 300, a character ending
              // at 301 is inside and one ending at 301.5 is reported.
              if (r.left < box.left - 1 || r.right > box.right + 1 || r.top < box.top - 1 || r.bottom > box.bottom + 1) outside += text[i];
            }
          }
          return outside;
        }),
      );
    // Three empty strings also require three boxes, so a missing row fails as well as a cut
    // character.
    await expect.poll(cut).toEqual(['', '', '']);
    await screenshot(page, 'comment_history_lines');
    // The same open page is resized, not loaded anew, so this also covers the layout adapting
    // while it is shown.
    await page.setViewportSize({ width: 812, height: 375 });
    await expect.poll(cut).toEqual(['', '', '']);
    await screenshot(page, 'comment_history_lines_land');
    await ctx.close();
  });
});
