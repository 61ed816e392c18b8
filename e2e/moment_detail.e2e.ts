/*
 * Exercises the moment detail page, and the reply page opened from it, inside the simulated host's
 * containers with touch input. `openDetail` does the common start: it lets a script change the
 * host, opens the route and waits for the card and the comment count. The tests then act through
 * taps, drags or direct scroll offsets and compare three things: what is drawn, what a screen
 * reader would read, and which calls and requests reached the host. Host answers are delayed, held
 * or made to fail where the order of events matters. Tests that need the host changed before the
 * first request must do it in that script.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { animationsDone, browserForFile, openPage, phoneContext, screenshot } from './browser';
import { settled, TouchDriver } from './touch_drag';

let browser: Browser;
browserForFile((b) => (browser = b));

const ROUTE = 'momentDetail?momentId=5000001&gameId=20003';
/**
 * About the middle of a 375 px wide screen. Start and end of the pull share it, so the finger
 * moves straight down and the drag cannot be taken for a sideways swipe between tabs.
 */
const X = 187;

/** The detail page in the first container; `script` sets the host up before it opens. */
async function openDetail(route: string, script?: (page: Page) => Promise<unknown>, comments = '评论 23') {
  const ctx = await phoneContext(browser, { touch: true });
  const opened = await openPage(ctx, '/host.html?page=none');
  await opened.waitForLog('getRuntimeType:RuntimeType.Release');
  // Runs after the host has started and before the page opens, so the page's first requests
  // already meet the changed data or failures.
  await script?.(opened.page);
  await opened.page.evaluate(async (route) => {
    await window.simHost!.pageContainers.ready();
    await window.simHost!.pageContainers.open(route);
  }, route);
  // Bound to the first container, because a page opened from here goes into `container_2` and may
  // hold the same kinds of elements.
  const detail = opened.page.locator('[data-container="container_1"] [data-page="PageMomentDetail"]');
  await detail.waitFor();
  await detail.locator('[data-moment-card]').waitFor();
  // The count text marks the end of loading. A test whose data has no comments must pass its own
  // text, such as "评论 0", or this would wait in vain.
  await detail.getByText(comments).waitFor();
  return { ctx, ...opened, detail, touch: await TouchDriver.create(ctx, opened.page) };
}

/** The scroller's offset and the header's full range (the body's top). */
function geo(page: Page) {
  // `bodyTop` is measured anew at each call instead of being a constant, since the header's height
  // depends on the card. Offsets in the tests are given relative to it.
  return page.evaluate(() => {
    const el = document.querySelector<HTMLElement>('[data-container="container_1"] [data-nested-scroll-view]')!;
    const body = el.querySelector<HTMLElement>('[data-nested-body]')!;
    return { top: Math.round(el.scrollTop), bodyTop: body.offsetTop, tab: document.querySelector('[data-container="container_1"] [data-nested-page-view]')?.getAttribute('data-current-tab') };
  });
}

/**
 * Reads one cell of the bar in the first container. `textContent` waits for the element to exist
 * but not for its final text, so changing values are polled.
 */
const cellText = (page: Page, name: string) => page.locator(`[data-container="container_1"] [data-testid="detail-${name}"]`).textContent();
/**
 * Counts all requests for a command since the page loaded; to judge a single action, a test
 * compares the counts before and after.
 */
const requests = (page: Page, cmd: string) => page.evaluate((cmd) => window.simHost!.networkEngine.requestsOf(cmd).length, cmd);

describe('moment detail page, embedded, touch', () => {
  it('type 1 lands on the comments with "文章"; the title flips past 100 px; tabs by tap and swipe keep their offsets', async () => {
    const { ctx, page, detail, touch } = await openDetail(ROUTE + '&type=1');
    // Having landed on the comments, the cell shows "文章" in place of the count; back at the top it
    // shows 23 again, as checked below.
    await expect.poll(() => cellText(page, 'comment')).toBe('文章');
    let g = await settled(page, () => geo(page));
    // The page rests 48 px short of the body's top: with a header of 600 px the offset is 552,
    // which leaves 48 px above the first comment.
    expect(g.top).toBe(g.bodyTop - 48);
    await screenshot(page, 'moment_detail_comments');

    await page.evaluate(() => (document.querySelector<HTMLElement>('[data-nested-scroll-view]')!.scrollTop = 0));
    await expect.poll(() => cellText(page, 'comment')).toBe('23');
    await detail.getByText('动态详情').waitFor();
    await screenshot(page, 'moment_detail_top');
    // 101 and then 100 enclose the limit from both sides: the author appears in the title at 101
    // and is gone again at 100, so the limit itself still belongs to the plain title.
    await page.evaluate(() => (document.querySelector<HTMLElement>('[data-nested-scroll-view]')!.scrollTop = 101));
    await detail.locator('[data-title-user]').waitFor();
    // The author's name is read once in the title: by the avatar button, the text beside it only drawn.
    expect(await detail.getByRole('heading', { level: 1 }).ariaSnapshot()).toBe('- heading "晨风，男" [level=1]:\n  - button "晨风，男"');
    await page.evaluate(() => (document.querySelector<HTMLElement>('[data-nested-scroll-view]')!.scrollTop = 100));
    await detail.getByText('动态详情').waitFor();

    // The comments list scrolled 400 below the header; the forwards tab by a tap, the likes tab by a swipe.
    g = await geo(page);
    // Setting `scrollTop` needs no gesture, so the offset to be kept is known exactly.
    await page.evaluate((t) => (document.querySelector<HTMLElement>('[data-nested-scroll-view]')!.scrollTop = t), g.bodyTop + 400);
    await screenshot(page, 'moment_detail_scrolled');
    await detail.locator('[data-tab-cell="1"]').click();
    await expect.poll(async () => (await geo(page)).tab).toBe('1');
    await detail.locator('[data-forward-row]').first().waitFor();
    // `count` does not wait, so this stands after the first forward row has appeared, when the tab
    // is already in place. The bar is part of the comments tab alone among the three.
    expect(await page.locator('[data-detail-bottom-bar]').count()).toBe(0);
    await animationsDone(page);
    await screenshot(page, 'moment_detail_forwards');
    await touch.drag(300, 600, 600, 60);
    await expect.poll(async () => (await geo(page)).tab).toBe('2');
    await detail.locator('[data-liker-row]').first().waitFor();
    expect(await page.locator('[data-detail-bottom-bar]').count()).toBe(0);
    await animationsDone(page);
    await screenshot(page, 'moment_detail_likes');
    await page.waitForTimeout(400);
    await detail.locator('[data-tab-cell="0"]').click();
    await expect.poll(async () => (await geo(page)).tab).toBe('0');
    g = await settled(page, () => geo(page));
    // Two other tabs were shown in between, one reached by a tap and one by a swipe, and the
    // comments still return to the offset set before.
    expect(g.top).toBe(g.bodyTop + 400);
    await page.locator('[data-detail-bottom-bar]').waitFor();
    await ctx.close();
  });

  it('a pull on the likes list at the top reloads the likes and the moment, not the comments; the indicator mid-pull and spinning', async () => {
    const { ctx, page, detail, touch } = await openDetail(ROUTE);
    await detail.locator('[data-tab-cell="2"]').click();
    await detail.locator('[data-liker-row]').first().waitFor();
    await page.waitForTimeout(400);
    // Noted after the likes tab has loaded its first rows, so that this first load is not mistaken
    // for the effect of the pull.
    const before = { likes: await requests(page, '/moment/likelist'), detail: await requests(page, '/moment/detail'), comments: await requests(page, '/moment/commentlist') };
    // With the moment's answer 1.5 s late the indicator keeps spinning long enough to be seen and
    // captured.
    await page.evaluate(() => (window.simHost!.momentDetail.detailMode = { kind: 'slow', delayMs: 1500 }));
    await touch.down(X, 300);
    // The finger stays down over both moves: 60 px show the indicator in its drag state, and 240
    // px more arm it. Letting go is what starts the reload.
    await touch.move(X, 300, X, 360, 6, 24);
    await page.locator('[data-refresh-indicator="drag"]').waitFor({ state: 'attached' });
    await screenshot(page, 'moment_detail_pull_mid');
    await touch.move(X, 360, X, 600, 10, 24);
    await page.locator('[data-refresh-indicator="armed"]').waitFor({ state: 'attached' });
    await touch.up();
    await page.locator('[data-refresh-indicator="refresh"]').waitFor({ state: 'attached' });
    await screenshot(page, 'moment_detail_pull_spinning');
    // The indicator leaves only after the slow answer, so the limit of 8 s is set well above the
    // 1.5 s delay.
    await page.locator('[data-refresh-indicator]').waitFor({ state: 'detached', timeout: 8000 });
    expect(await requests(page, '/moment/likelist')).toBe(before.likes + 1);
    expect(await requests(page, '/moment/detail')).toBe(before.detail + 1);
    // An unchanged count proves that the pull reloads just the tab it was made on, plus the moment
    // itself.
    expect(await requests(page, '/moment/commentlist')).toBe(before.comments);
    await ctx.close();
  });

  it('a comment from the bar raises both counts; a like turns the icon after the answer and puts the user atop the likes', async () => {
    const { ctx, page, detail } = await openDetail(ROUTE);
    await page.getByText('我也来说两句').click();
    const field = page.getByRole('textbox');
    await field.fill('沙发[微笑]');
    await page.getByTestId('input-panel-send').click();
    await detail.getByText('评论 24').waitFor();
    await expect.poll(() => cellText(page, 'comment')).toBe('24');
    // Still the one request from opening the page: the new row and both counts come without
    // loading the list again.
    expect(await requests(page, '/moment/commentlist')).toBe(1);
    const first = await page.evaluate(() => document.querySelector('[data-container="container_1"] [data-comment-row]')!.textContent);
    // Just the word is looked for, since "[微笑]" is drawn as a picture and so is missing from
    // `textContent`.
    expect(first).toContain('沙发');

    // From here the host holds back network answers. The handle that releases them stays on
    // `window`, because functions cannot be passed out of `evaluate`; the returned `true` merely
    // shows that the step ran.
    const like = await page.evaluate(() => {
      const host = window.simHost!;
      (window as unknown as { likeAnswer: unknown }).likeAnswer = host.defer('networkEngine.sendRequest');
      return true;
    });
    expect(like).toBe(true);
    await detail.getByTestId('detail-like').click();
    // Nothing can be polled for a change that must not come, so the test gives it 300 ms. With the
    // answer held, the icon has to stay at image 2.
    await page.waitForTimeout(300);
    expect(await detail.getByTestId('detail-like').locator('[data-cell-image]').getAttribute('data-cell-image')).toBe('2');
    await page.evaluate(() => {
      const host = window.simHost!;
      // The normal handler is put back before the held call is released, so requests sent in
      // response to the answer are served at once.
      host.setMethod('networkEngine.sendRequest', (args) => host.networkEngine.handle(args));
      // The last logged call is the like. Its own arguments go through the engine, so the held
      // promise gets the answer the host would have given.
      const call = host.callsOf('networkEngine.sendRequest').at(-1)!;
      ((window as unknown as { likeAnswer: { resolve(v: unknown): void } }).likeAnswer).resolve(host.networkEngine.handle(call.args));
    });
    await expect.poll(() => detail.getByTestId('detail-like').locator('[data-cell-image]').getAttribute('data-cell-image')).toBe('7');
    expect(await cellText(page, 'like')).toBe('13');
    await detail.locator('[data-tab-cell="2"]').click();
    await expect.poll(() => page.evaluate(() => document.querySelector('[data-container="container_1"] [data-liker-row]')?.getAttribute('data-liker-row'))).toBe('10086');
    await animationsDone(page);
    await screenshot(page, 'moment_detail_liked');
    await ctx.close();
  });

  // Two kinds of failure with one expected result: the host answers with a refusal, or the call
  // itself ends in an error.
  it.each([
    ['refused', (page: Page) => page.evaluate(() => window.simHost!.momentAdmin.setOutcome('CommonBiz.addMomentComment', 'failure'))],
    ['failing in the host', (page: Page) => page.evaluate(() => window.simHost!.fail('CommonBiz.addMomentComment', 'error', 'host down'))],
  ])('a comment %s comes back in the next input of its target, and only there', async (_name, script) => {
    const { ctx, page, detail } = await openDetail(ROUTE, script);
    // 200 wide characters, 200 narrow ones and a 4-character emoji code, 404 in all. A draft that
    // was shortened or had its code turned into something else would not match below.
    const text = '长'.repeat(200) + 'x'.repeat(200) + '[微笑]';
    await page.getByText('我也来说两句').click();
    await page.getByRole('textbox').fill(text);
    await page.getByTestId('input-panel-send').click();
    await page.getByRole('textbox').waitFor({ state: 'detached' });
    // Waits until the host owes no answer and has been asked exactly once. Opening the next input
    // sooner could come before the failure has handed the text back.
    await page.waitForFunction(() => window.simHost!.unanswered === 0 && window.simHost!.callsOf('CommonBiz.addMomentComment').length === 1);
    // A reply to a comment starts empty; the moment's own input gets the text back, ready to send.
    await detail.locator('[data-comment-row]').first().locator('[data-comment-text]').first().click();
    await expect.poll(() => page.getByRole('textbox').inputValue()).toBe('');
    await page.keyboard.press('Escape');
    await page.getByRole('textbox').waitFor({ state: 'detached' });
    await page.getByText('我也来说两句').click();
    await expect.poll(() => page.getByRole('textbox').inputValue()).toBe(text);
    // No `aria-disabled` means that the button is active from the restored text alone, without a
    // key being pressed.
    expect(await page.getByTestId('input-panel-send').getAttribute('aria-disabled')).toBeNull();
    await ctx.close();
  });

  it('a reply left unsent (the back key, a tap above the box) comes back in the next input of its target, and only there', async () => {
    const { ctx, page, detail } = await openDetail(ROUTE);
    const reply = detail.locator('[data-comment-row]').first().locator('[data-comment-text]').first();
    const field = page.getByRole('textbox');
    await reply.click();
    await field.fill('写了一半');
    await page.getByTestId('host-back').click();
    await field.waitFor({ state: 'detached' });
    // The back key closed the input and left the page: one container is still on the stack.
    expect(await page.evaluate(() => window.simHost!.pageContainers.stack.length)).toBe(1);
    await page.getByText('我也来说两句').click();
    await expect.poll(() => field.inputValue()).toBe('');
    await page.getByTestId('input-panel-outside').click();
    await field.waitFor({ state: 'detached' });
    await reply.click();
    await expect.poll(() => field.inputValue()).toBe('写了一半');
    // Typed at the keyboard without touching the field first, so this works only if the input has
    // the focus. That the words end up after the draft, as the sent text shows, also proves the
    // caret stands at its end.
    await page.keyboard.type('，写完了');
    await page.getByTestId('input-panel-send').click();
    await field.waitFor({ state: 'detached' });
    // Gives the contents of all comments sent so far, so the comparison also rules out that the
    // half-written draft was sent earlier.
    const sent = () => page.evaluate(() => window.simHost!.callsOf('CommonBiz.addMomentComment').map((c) => (c.args as { content: string }).content));
    await expect.poll(sent).toEqual(['写了一半，写完了']);
    // Sent, it is gone from the next input.
    await reply.click();
    await expect.poll(() => field.inputValue()).toBe('');
    await ctx.close();
  });

  it('a long author name in the title bar ends short of the share icon, which takes its taps, at 375 and 812 wide', async () => {
    // 40 Chinese characters can break anywhere, while 200 letters W in a row offer no place to
    // break; the title has to cope with both.
    const { ctx, page, detail } = await openDetail(ROUTE, (page) => page.evaluate(() => (window.simHost!.momentDetail.moment.nickname = '晨'.repeat(40) + 'W'.repeat(200))));
    for (const size of [{ width: 375, height: 812 }, { width: 812, height: 375 }]) {
      await page.setViewportSize(size);
      // Scrolled past 100 px again after each change of size, since the title shows the author
      // only beyond that.
      await page.evaluate(() => (document.querySelector<HTMLElement>('[data-container="container_1"] [data-nested-scroll-view]')!.scrollTop = 101));
      await detail.locator('[data-title-user]').waitFor();
      const boxes = await page.evaluate(() => {
        const root = document.querySelector('[data-container="container_1"]')!;
        const name = root.querySelector('[data-title-user] span:last-child')!;
        const icon = root.querySelector<HTMLElement>('[data-testid="detail-share"]')!;
        const share = icon.closest<HTMLElement>('[role="button"]')!.getBoundingClientRect();
        // One pixel inside the button's left edge, the side from which an overlong name would
        // cover it first. The centre could still be free while the edge is not.
        const hit = document.elementFromPoint(share.left + 1, share.top + share.height / 2);
        return { nameRight: name.getBoundingClientRect().right, shareLeft: icon.getBoundingClientRect().left, hitsShare: !!hit?.closest('[aria-label="分享"]') };
      });
      await screenshot(page, `moment_detail_long_title_${size.width}`);
      // The name is held against the icon, whereas the tap is tested on the wider button around
      // it.
      expect(boxes.nameRight).toBeLessThanOrEqual(boxes.shareLeft);
      expect(boxes.hitsShare).toBe(true);
    }
    await ctx.close();
  });

  it.each([
    ['answering late', (method: string) => window.simHost!.lateAnswers.set(method, 600_000)],
    ['failing', (method: string) => window.simHost!.fail(method, 'error', 'host down')],
  ])('forward and share with the host %s: the forward tapped again while it waits sends nothing, nothing is thrown', async (name, script) => {
    const { ctx, page, detail } = await openDetail(ROUTE);
    for (const [testId, method] of [['detail-forward', 'localRouter.openForwardMoment'], ['detail-share', 'localRouter.shareLink']] as const) {
      // A function cannot be passed to `evaluate` as an argument, so its source is put into the
      // expression and called there. The scripts in the table may therefore use just their
      // parameter and the globals of the page, nothing from this module.
      await page.evaluate(`(${script.toString()})(${JSON.stringify(method)})`);
      await detail.getByTestId(testId).click();
      await expect.poll(() => page.evaluate((method) => window.simHost!.callsOf(method).length, method)).toBe(1);
    }
    await detail.getByTestId('detail-forward').click();
    // A tap on the like after it: once its request is out, the forward's call would be too.
    await detail.getByTestId('detail-like').click();
    await expect.poll(() => requests(page, '/moment/like')).toBe(1);
    // With a late answer the first forward is still waiting and the second tap is swallowed, which
    // leaves 1 call. A failed one is over, so the second tap asks the host again and makes 2.
    expect(await page.evaluate(() => window.simHost!.callsOf('localRouter.openForwardMoment').length)).toBe(name === 'failing' ? 2 : 1);
    await ctx.close();
  });

  it('a comment tapped twice while the host says whether the user may comment opens one input', async () => {
    // 400 ms leave room for the second tap to fall before the host has answered the first.
    const { ctx, page, detail } = await openDetail(ROUTE, (page) => page.evaluate(() => window.simHost!.lateAnswers.set('account.needToBindPhoneNumber', 400)));
    const text = detail.locator('[data-comment-row] [data-comment-text]').first();
    await text.click();
    await text.click();
    await page.getByRole('textbox').waitFor();
    // Only when no answer is outstanding could a second input have appeared, so the counting waits
    // for it.
    await page.waitForFunction(() => window.simHost!.unanswered === 0);
    expect(await page.getByRole('textbox').count()).toBe(1);
    expect(await page.evaluate(() => window.simHost!.callsOf('account.needToBindPhoneNumber').length)).toBe(1);
    await ctx.close();
  });

  it('long names in the forward and liker rows end short of the more button, at 375 and 812 wide', async () => {
    const { ctx, page, detail } = await openDetail(ROUTE, (page) =>
      page.evaluate(() => {
        const server = window.simHost!.momentDetail;
        // The long part is added behind the existing name, so the first characters still tell the
        // rows apart in the messages below.
        const long = (row: Record<string, unknown>) => ({ ...row, nickname: String(row.nickname) + '长'.repeat(30) + 'W'.repeat(150) });
        server.forwards = server.forwards.map(long);
        server.likers = server.likers.map(long);
      }),
    );
    for (const [tab, row] of [['1', '[data-forward-row]'], ['2', '[data-liker-row]']] as const) {
      await detail.locator(`[data-tab-cell="${tab}"]`).click();
      await detail.locator(row).first().waitFor();
      for (const size of [{ width: 375, height: 812 }, { width: 812, height: 375 }]) {
        await page.setViewportSize(size);
        // Polled: the switch to the tab slides its rows in.
        const faults = () => page.evaluate((row) => {
          const found: string[] = [];
          for (const el of document.querySelectorAll<HTMLElement>(`[data-container="container_1"] ${row}`)) {
            const more = el.querySelector('[data-more-btn]')!.getBoundingClientRect();
            const name = el.querySelector('[data-user-name]')!.getBoundingClientRect();
            // The message carries the start of the row's text and both edges, so a failure tells
            // which row is wrong and by how much.
            if (name.right > more.left) found.push(el.textContent!.slice(0, 4) + ': name ends at ' + Math.round(name.right) + ', more at ' + Math.round(more.left));
          }
          return found;
        }, row);
        await expect.poll(faults).toEqual([]);
        // The check above compares positions within a row and so holds even while the tab is
        // sliding. A left edge of 0 tells that the slide has ended before the picture is taken.
        await expect.poll(() => page.evaluate((row) => Math.round(document.querySelector(`[data-container="container_1"] ${row}`)!.getBoundingClientRect().left), row)).toBe(0);
        await animationsDone(page);
        await screenshot(page, `moment_detail_long_names_tab${tab}_${size.width}`);
      }
      // Back to the upright size, so that the next tab is tapped in the same layout as the first.
      await page.setViewportSize({ width: 375, height: 812 });
    }
    await ctx.close();
  });

  it('a long time text and a long like count in the comment and reply rows: the count on one line, beside the time, both on the screen, at 375 and 812 wide', async () => {
    const { ctx, page, detail } = await openDetail(ROUTE, (page) =>
      page.evaluate(() => {
        for (const c of window.simHost!.momentDetail.comments) {
          // 10 characters four times and 60 letters T: 100 in all, the last 60 without a place to
          // break.
          c.timeDesc = '很久很久以前的某一天'.repeat(4) + 'T'.repeat(60);
          c.likeTotal = 1234567890123;
          // Comments without replies have no list, hence the empty fallback. Replies get the same
          // time text but a count of 11 digits instead of 13.
          for (const r of (c.subCommentList as Record<string, unknown>[] | undefined) ?? []) Object.assign(r, { timeDesc: c.timeDesc, likeTotal: 98765432109 });
        }
      }),
    );
    await detail.locator('[data-reply-row]').first().waitFor();
    for (const size of [{ width: 375, height: 812 }, { width: 812, height: 375 }]) {
      await page.setViewportSize(size);
      const faults = () =>
        page.evaluate(() => {
          const found: string[] = [];
          for (const like of document.querySelectorAll<HTMLElement>('[data-container="container_1"] [data-testid="comment-like"]')) {
            // A reply row lacks the `data-comment-row` attribute, so it is reported as "reply",
            // while a comment row is reported by its id.
            const row = like.closest('[data-comment-row], [data-reply-row]')!.getAttribute('data-comment-row') ?? 'reply';
            const count = like.firstElementChild!.getBoundingClientRect();
            const time = like.previousElementSibling!.getBoundingClientRect();
            // The count's height stands in for its number of lines: up to 20 px is taken as one.
            if (count.height > 20) found.push(row + ': the count is ' + Math.round(count.height) + ' high');
            // Relies on the order of the elements: the time comes directly before the like, and
            // the count is the like's first child. Half a pixel is tolerated for rounding.
            if (time.right > like.getBoundingClientRect().left + 0.5) found.push(row + ': the time runs under the like');
            if (like.getBoundingClientRect().right > innerWidth || time.left < 0) found.push(row + ': off the screen');
          }
          return found;
        });
      await expect.poll(faults).toEqual([]);
      await screenshot(page, `moment_detail_long_times_${size.width}`);
    }
    await ctx.close();
  });

  it('the badges by a name are read for what they show: the verified mark, the level, a highlighted comment', async () => {
    const { ctx, detail } = await openDetail(ROUTE, (page) =>
      page.evaluate(() => {
        // The avatar's address carries the pictures of both badges in its query, `vid` for the
        // verified mark and `level` for the level.
        const badges = { avatar: 'test_media/avatar_1.png?vid=/vid_gold.png&level=/level_12.png', v: '1' };
        const d = window.simHost!.momentDetail;
        Object.assign(d.moment, badges, { userLevel: 12 });
        const first = d.comments[0]!;
        // The old `userInfo` is spread first, so the name and id survive and just the badge fields
        // change.
        first.userInfo = { ...(first.userInfo as object), ...badges, userLevel: 7 };
        first.godLikeUrl = 'test_media/medal_bg.png';
        const reply = (first.subCommentList as Record<string, unknown>[])[1]!;
        // A level badge without a level in the record is still said to be one.
        reply.replyUserInfo = { ...(reply.replyUserInfo as object), ...badges, userLevel: 0 };
      }),
    );
    // The id is compared as text in the attribute. As a number it would lose its last digit.
    const comment = detail.locator('[data-comment-row="9007199254740993"]').first();
    await comment.waitFor();
    // Keeps the lines that hold the word "img", in reading order, so the expected lists below fix
    // the order of the badges as well as their names.
    const heard = async (box: ReturnType<Page['locator']>) => (await box.ariaSnapshot()).split('\n').filter((l) => /\bimg\b/.test(l)).map((l) => l.trim());
    expect(await heard(detail.locator('[data-moment-card]').first().locator('[data-user-name]').first())).toEqual(['- img "认证"', '- img "等级12"']);
    // The emoji in the comment's text is a picture too and stands between the level and the mark
    // for a highlighted comment.
    expect(await heard(comment)).toEqual(['- img "认证"', '- img "等级7"', '- img "[微笑]"', '- img "神评"']);
    // The level here is 0, so the badge is named "等级徽章" without a number, where level 7 above
    // gives "等级7".
    expect(await heard(detail.locator('[data-reply-row]').nth(1).locator('[data-comment-text]'))).toEqual(['- img "认证"', '- img "等级徽章"']);
    await ctx.close();
  });

  it('a user is named once, by the avatar button, with the gender its badge shows: card, comment rows, forwards, likes', async () => {
    const { ctx, page, detail } = await openDetail(ROUTE, (page) =>
      page.evaluate(() => {
        // Changed before the page opens, so that a record without a gender sits beside ones that
        // have it.
        const d = window.simHost!.momentDetail;
        // A record without a gender: the button says the name alone.
        (d.comments[1]!.userInfo as Record<string, unknown>).sex = 0;
        (d.forwards[0] as Record<string, unknown>).sex = 0;
      }),
    );
    /** The lines a screen reader meets in a box that hold the name. */
    const heard = async (box: ReturnType<Page['locator']>, name: string) =>
      (await box.ariaSnapshot())
        .split('\n')
        .map((l) => l.trim())
        .filter((l) => l.includes(name));
    expect(await heard(detail.locator('[data-moment-card] [data-author-row]').first(), '晨风')).toEqual(['- button "晨风，男"']);
    // Besides the button, the name occurs in the label of the reply area. That line ends in a
    // colon because the area has children of its own in the tree.
    expect(await heard(detail.locator('[data-comment-row="9007199254740993"]').first(), '评论者1')).toEqual(['- button "评论者1，女"', '- group "回复 评论者1":']);
    // With `sex` 0 the comma and the gender are both left out.
    expect(await heard(detail.locator('[data-comment-row="7100001"]').first(), '评论者2')).toEqual(['- button "评论者2"', '- group "回复 评论者2": 第 2 条评论，说点什么']);
    // A reply row's small picture is no button: its name text is what says the name.
    expect(await heard(detail.locator('[data-reply-row]').first(), '回复者1')).toEqual(['- text: 回复者1', '- group "回复 回复者1": 第 1 条回复']);

    await detail.locator('[data-tab-cell="1"]').click();
    const forward = detail.locator('[data-forward-row]').first();
    await forward.waitFor();
    // The row is an article labelled with the author's name, so two lines hold it, but just one of
    // them is a button.
    expect(await heard(forward, '转发者1')).toEqual(['- article "转发者1的动态":', '- button "转发者1"']);
    await detail.locator('[data-tab-cell="2"]').click();
    const liker = detail.locator('[data-liker-row]').first();
    await liker.waitFor();
    const likerName = (await liker.locator('[data-user-name] span').first().textContent())!;
    // The name is read from the page because the test does not fix who comes first among the
    // likes. Unlike in the forwards, the gender is required here.
    expect(await heard(liker, likerName)).toEqual([expect.stringMatching(new RegExp(`^- button "${likerName}，[男女]"$`))]);
    await ctx.close();
  });

  it('the view-more row opens the reply page; a like there shows in the tab; host back returns with the scroll kept', async () => {
    const { ctx, page, detail } = await openDetail(ROUTE);
    const g = await geo(page);
    // 100 px further than the offset at which the comments start below the bar; the same sum is
    // expected after the return.
    await page.evaluate((t) => (document.querySelector<HTMLElement>('[data-nested-scroll-view]')!.scrollTop = t), g.bodyTop - 48 + 100);
    await detail.getByText('查看全部12条回复').click();
    const reply = page.locator('[data-container="container_2"] [data-page="PageCommentDetail"]');
    await reply.locator('[data-comment-row]').first().waitFor();
    const opened = await page.evaluate(() => window.simHost!.callsOf('openPage', 'com.hox.jrouter').map((c) => (c.args as { url: string }).url));
    // The whole address is compared, which pins the order of the parameters and the digits of a
    // comment id beyond 2^53.
    expect(opened).toEqual(['momentCommentDetail?commentId=9007199254740993&momentId=5000001&momentUserId=20001&replyTotal=12']);
    await reply.locator('[data-comment-row="7200000"] [data-testid="comment-like"]').click();
    await expect.poll(() => reply.locator('[data-comment-row="7200000"] [data-testid="comment-like"]').textContent()).toBe('1');
    await page.getByTestId('host-back').click();
    await expect.poll(() => page.evaluate(() => window.simHost!.pageContainers.stack.length)).toBe(1);
    // Reply 7200000 appears on both pages. Liked on the upper one, it has to show the new count in
    // the tab below once the reply page is closed.
    await expect.poll(() => detail.locator('[data-reply-row="7200000"] [data-testid="comment-like"]').textContent()).toBe('1');
    const back = await settled(page, () => geo(page));
    expect(back.top).toBe(g.bodyTop - 48 + 100);
    await ctx.close();
  });

  it('moment menu sheets of the header card, as admin and as plain user', async () => {
    const { ctx, page, detail } = await openDetail(ROUTE);
    // Narrowed to the card in the header, since rows further down can have a more button of their
    // own.
    const more = detail.locator('[data-nested-scroll-view] [data-sliver-box] [data-more-btn]').first();
    await more.click();
    const sheet = page.getByTestId('bottom-menu-sheet');
    await sheet.waitFor();
    expect(await sheet.locator('span').allTextContents()).toEqual(['举报', '取消']);
    await screenshot(page, 'moment_detail_menu_user');
    await page.getByTestId('bottom-menu-cancel').click();
    await sheet.waitFor({ state: 'detached' });
    // Changed while the page is open and without a reload: the next sheet must follow the new
    // rights, growing from 2 entries to 14.
    await page.evaluate(() => window.simHost!.momentAdmin.setRights({ momentAdmin: true, circleAdmin: true, teamCode: true }));
    await more.click();
    await sheet.waitFor();
    expect(await sheet.locator('span').allTextContents()).toEqual(['推荐', '沉底', '加精', '封号', '禁言', '增加热度', '圈内推荐', '圈内置顶', '圈内禁言', '圈内踢人', '将该动态从圈内删除', '删除', '复制组队码', '取消']);
    await screenshot(page, 'moment_detail_menu_admin');
    await page.getByTestId('bottom-menu-cancel').click();
    await sheet.waitFor({ state: 'detached' });

    // Share and forward hand their maps to the host.
    await detail.getByTestId('detail-share').click();
    await detail.getByTestId('detail-forward').click();
    await expect.poll(() => page.evaluate(() => window.simHost!.callsOf('localRouter.openForwardMoment').length)).toBe(1);
    const [share, forward] = await page.evaluate(() => [window.simHost!.callsOf('localRouter.shareLink')[0]!.args, window.simHost!.callsOf('localRouter.openForwardMoment')[0]!.args]);
    expect(share).toMatchObject({ title: '[晨风]周末开黑，五连胜！', url: 'https://share.hox.invalid/moment/5000001', isVideo: false });
    // `toMatchObject` ignores extra fields, so the keys are compared separately. Their names and
    // order, "summery" included, are what the host receives.
    expect(Object.keys(share as object)).toEqual(['title', 'summery', 'icon', 'url', 'isVideo']);
    // `circles` is one string and not a list, so it is compared character by character, including
    // the comma before the closing bracket.
    expect(forward).toMatchObject({ author: '晨风', content: '周末开黑，五连胜！', forwardId: 5000001, circles: '[{"cleId":"101","name":"开黑交流圈","gameId":"20003"},]' });
    await ctx.close();
  });

  it('the moment card is drawn before the first comment row, though the comments answer first', async () => {
    const ctx = await phoneContext(browser, { touch: true });
    const { page } = await openPage(ctx, '/host.html?page=none');
    const firstRow = await page.evaluate(async (route) => {
      // The moment is delayed by 150 ms so that the comments are answered first; without this the
      // order under test would be left to chance.
      window.simHost!.networkEngine.lateAnswers.set('/moment/detail', 150);
      // What is in the document when the first comment row comes in.
      const seen = new Promise<{ card: boolean }>((done) => {
        // The observer runs after each batch of changes to the document and judges the first batch
        // with a comment row in it. Polling from outside could miss a row shown without its card
        // for a moment.
        const watch = new MutationObserver(() => {
          if (!document.querySelector('[data-tab-list="comments"] .hox-list-row')) return;
          watch.disconnect();
          done({ card: !!document.querySelector('[data-moment-card]') });
        });
        // Watching starts before the page opens, so the first row cannot slip by.
        watch.observe(document.body, { childList: true, subtree: true });
      });
      await window.simHost!.pageContainers.ready();
      await window.simHost!.pageContainers.open(route);
      return seen;
    }, ROUTE);
    expect(firstRow).toEqual({ card: true });
    await page.locator('[data-container="container_1"]').getByText('评论 23').waitFor();
    await ctx.close();
  });

  // The moment's request failing or never answered: the comments tab shows its rows or its own error view.
  it.each([
    { how: 'fails', comments: 'answer', shows: '[data-tab-list="comments"] .hox-list-row', toast: true },
    { how: 'fails', comments: 'fail', shows: '[data-testid="list-error-view"]', toast: true },
    { how: 'is never answered', comments: 'answer', shows: '[data-tab-list="comments"] .hox-list-row', toast: false },
  ])('the moment request $how, the comments $comments: no card, the tab shows its own', async ({ how, comments, shows, toast }) => {
    const ctx = await phoneContext(browser, { touch: true });
    const { page, logs } = await openPage(ctx, '/host.html?page=none');
    await page.evaluate(
      async ([route, never, failComments]) => {
        const engine = window.simHost!.networkEngine;
        // A promise that is not settled by anything models a host that stays silent, which differs
        // from the error answer in that no toast can follow.
        if (never) engine.answerWith('/moment/detail', () => new Promise(() => {}));
        else engine.answer('/moment/detail', { resultCode: 500, resultMsg: '服务器开小差了', headers: {}, data: '' });
        if (failComments) engine.answer('/moment/commentlist', { resultCode: 500, resultMsg: '评论加载失败', headers: {}, data: '' });
        await window.simHost!.pageContainers.ready();
        await window.simHost!.pageContainers.open(route);
      },
      [ROUTE, how !== 'fails', comments === 'fail'] as const,
    );
    const detail = page.locator('[data-container="container_1"] [data-page="PageMomentDetail"]');
    await detail.locator(shows).first().waitFor();
    if (comments === 'fail') await detail.getByText('评论加载失败').waitFor();
    // The toast puts "请求失败:" in front of the host's message. It is expected just where the request
    // fails, as silence gives nothing to report.
    if (toast) await page.getByTestId('fui-toast').filter({ hasText: '请求失败:服务器开小差了' }).waitFor();
    // Checked after the tab has shown its rows or its error view, so a card would have had its
    // chance to appear.
    expect(await detail.locator('[data-moment-card]').count()).toBe(0);
    expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await screenshot(page, `moment_detail_no_moment_${how === 'fails' ? 'failed' : 'unanswered'}_comments_${comments}`);
    await ctx.close();
  });

  // Each tab with nothing to list, and with its request failing: the view sits where the tab shows.
  const TABS = [
    { name: 'comments', tab: 0, cmd: '/moment/commentlist', empty: '还没有人评论' },
    { name: 'forwards', tab: 1, cmd: '/moment/forwardlist', empty: '还没有人转发' },
    { name: 'likes', tab: 2, cmd: '/moment/likelist', empty: '还没有人点赞' },
  ];
  // Each of the three tabs gives two cases, six in all. In the failed ones the expected text is
  // the host's message instead of the tab's own.
  it.each(TABS.flatMap((t) => [{ ...t, failed: false, text: t.empty, how: 'empty' }, { ...t, failed: true, text: '服务器开小差了', how: 'failed' }]))(
    '$name tab $how: its view shows below the pinned bar, inside the screen',
    async ({ tab, cmd, failed, text }) => {
      const { ctx, page, detail } = await openDetail(
        ROUTE,
        (page) =>
          page.evaluate(
            ([cmd, failed]) => {
              const host = window.simHost!;
              // All three lists are emptied even in the failed cases, so the count reads "评论 0"
              // throughout, which is the text `openDetail` is told to wait for.
              host.momentDetail.setComments(0);
              host.momentDetail.setForwards(0);
              host.momentDetail.setLikers(0);
              if (failed) host.networkEngine.answer(cmd as string, { resultCode: 500, resultMsg: '服务器开小差了', headers: {}, data: '' });
            },
            [cmd, failed] as const,
          ),
        '评论 0',
      );
      // The comments tab is the one open at the start, so it needs no tap.
      if (tab > 0) await detail.locator(`[data-tab-cell="${tab}"]`).click();
      const caption = detail.locator('[data-nested-page-view]').getByText(text);
      await caption.waitFor();
      await animationsDone(page);
      const place = await caption.evaluate((el) => {
        const box = el.getBoundingClientRect();
        const bar = document.querySelector('[data-container="container_1"] [data-sliver-persistent-header]')!.getBoundingClientRect();
        const scroller = el.closest('[data-nested-scroll-view]')!.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        // Three conditions: the text starts below the bar, ends above the lower edge of both
        // scroller and window, and is what a tap at its centre would hit. The last one catches
        // something lying over it, which positions alone would not show.
        return { belowBar: box.top >= bar.bottom, aboveEnd: box.bottom <= Math.min(scroller.bottom, innerHeight), seen: hit === el || el.contains(hit) };
      });
      expect(place).toEqual({ belowBar: true, aboveEnd: true, seen: true });
      await screenshot(page, `moment_detail_tab${tab}_${failed ? 'failed' : 'empty'}`);
      await ctx.close();
    },
  );

  it('a forward without an author shows only its text and time, and still opens its detail page', async () => {
    const { ctx, page, detail } = await openDetail(ROUTE, (page) =>
      page.evaluate(() => {
        const server = window.simHost!.momentDetail;
        server.setForwards(2);
        // Takes the place of the first of the two rows just made. The record has no user id, name
        // or avatar, while its neighbour stays complete for comparison.
        server.forwards[0] = { momentId: 5100000, gameId: 20003, type: 7, text: '没有作者的转发', timeDesc: '刚刚', time: 1766730000 };
      }),
    );
    await detail.locator('[data-tab-cell="1"]').click();
    const row = detail.locator('[data-forward-row="5100000"]');
    await row.getByText('没有作者的转发').waitFor();
    expect(await row.locator('[data-avatar], [data-user-name], [data-more-btn]').count()).toBe(0);
    // The exact text shows that the text and time stand alone, with no placeholder for the missing
    // name.
    expect((await row.textContent())!.trim()).toBe('没有作者的转发刚刚');
    // The other row keeps its author line.
    expect(await detail.locator('[data-forward-row="5100001"] [data-avatar]').count()).toBe(1);
    await animationsDone(page);
    await screenshot(page, 'moment_detail_forward_no_author');
    await row.click();
    // The tapped moment opens in a second container, on top of the page that listed it.
    await page.locator('[data-container="container_2"] [data-page="PageMomentDetail"]').waitFor();
    await ctx.close();
  });
});
