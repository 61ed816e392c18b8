import { describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { animationsDone, browserForFile, openPage, phoneContext, screenshot, scrollToRow } from './browser';
import { axTree, ringContrast, type AXNode } from './a11y_support';

let browser: Browser;
browserForFile((b) => (browser = b), ['--autoplay-policy=no-user-gesture-required']);

/** The focused control as a screen reader names it: its role, its name, and its pressed or selected state. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return 'body';
    const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').replace(/\s+/g, ' ').trim();
    const state = ['pressed', 'selected', 'checked', 'disabled']
      .filter((s) => el.hasAttribute('aria-' + s))
      .map((s) => ` [${s} ${el.getAttribute('aria-' + s)}]`)
      .join('');
    return (el.getAttribute('role') ?? el.tagName.toLowerCase()) + ' ' + name + state;
  });

/** Checks that focus stays on `expected` over `ms`: nothing pulls it elsewhere a while after a close. */
async function focusStays(page: Page, expected: string, ms = 600): Promise<void> {
  for (let t = 0; t < ms; t += 100) {
    expect(await focused(page)).toBe(expected);
    await page.waitForTimeout(100);
  }
}

/** Presses Tab until the focused control matches; gives every control passed on the way, the match last. */
async function tabUntil(page: Page, match: RegExp, max = 60): Promise<string[]> {
  const seen: string[] = [];
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    seen.push(now);
    if (match.test(now)) return seen;
  }
  throw new Error(`no control matching ${String(match)} within ${max} Tabs:\n${seen.join('\n')}`);
}

const callCount = (page: Page, method: string) => page.evaluate((m) => window.simHost!.callsOf(m).length, method);
const lastArgs = (page: Page, method: string) => page.evaluate((m) => window.simHost!.callsOf(m).at(-1)?.args ?? null, method);
const requestCount = (page: Page, cmd: string) => page.evaluate((c) => window.simHost!.networkEngine.requestsOf(c).length, cmd);

/** An effect of a key on a control: a host call, a server command, or a modal that closes again. */
type Effect =
  | { call: string; args?: Record<string, unknown> }
  | { request: string }
  | { opens: string; closeWith: 'Escape'; focusBack: true };

/** One control of a walk: what it is, how a screen reader names it, the key that activates it and what that does. */
type Step = [kind: string, name: RegExp, key: 'Enter' | ' ', effect: Effect];

/** Focuses the walk's control by Tab from where focus is, presses the key, and checks its effect. */
async function activate(page: Page, [kind, name, key, effect]: Step): Promise<string> {
  const before = await focused(page);
  if (!name.test(before)) await tabUntil(page, name);
  const control = await focused(page);
  if ('call' in effect) {
    const n = await callCount(page, effect.call);
    await page.keyboard.press(key);
    await expect.poll(() => callCount(page, effect.call), { message: kind }).toBe(n + 1);
    if (effect.args) expect(await lastArgs(page, effect.call), kind).toMatchObject(effect.args);
  } else if ('request' in effect) {
    const n = await requestCount(page, effect.request);
    await page.keyboard.press(key);
    await expect.poll(() => requestCount(page, effect.request), { message: kind }).toBe(n + 1);
  } else {
    await page.keyboard.press(key);
    await page.locator(effect.opens).first().waitFor();
    await page.keyboard.press(effect.closeWith);
    await page.locator(effect.opens).first().waitFor({ state: 'detached' });
    await expect.poll(() => focused(page), { message: kind + ': focus back after the close' }).toBe(control);
  }
  return control;
}

/** Opens a route in the simulated host's first container; the guides of the video pages count as seen. */
async function openEmbedded(route: string, viewport = { width: 375, height: 812 }): Promise<Page> {
  const ctx = await phoneContext(browser);
  await ctx.addInitScript(() => {
    for (const o of ['portrait', 'landscape']) localStorage.setItem('/documents/veskShared/sharedID/Orientation.' + o + 'firstPlayVideo', 'i:1');
  });
  const { page } = await openPage(ctx, '/host.html?chrome=none&page=' + encodeURIComponent(route));
  await page.setViewportSize(viewport);
  return page;
}

/** What the accessibility tree must hold, by kind of control: a role, a name and the states it carries. */
type Expected = [kind: string, role: string, name: RegExp, props?: Record<string, string>];

/** Checks the tree against the table: every kind is there with its states; no control goes unnamed or is named by a number alone. */
function checkTree(tree: AXNode[], expected: Expected[]): void {
  const missing = expected.filter(([, role, name, props]) => !tree.some((n) => n.role === role && name.test(n.name) && Object.entries(props ?? {}).every(([k, v]) => n.props[k] === v)));
  expect(missing.map(([kind]) => kind)).toEqual([]);
  const controls = tree.filter((n) => ['button', 'link', 'tab', 'menuitem', 'checkbox', 'switch', 'slider'].includes(n.role));
  expect(controls.filter((n) => n.name.trim() === '').map((n) => n.role)).toEqual([]);
  expect(controls.filter((n) => /^\d+$/.test(n.name.trim())).map((n) => n.role + ' ' + n.name)).toEqual([]);
}

/** The articles' places in their feed, as "position/length". */
const articlePositions = (page: Page) =>
  page.locator('[role="feed"] [role="article"]').evaluateAll((els) => els.map((e) => e.getAttribute('aria-posinset') + '/' + e.getAttribute('aria-setsize')));

const SQUARE = 'squareMomentList?gameId=20003&tagId=2';
const DETAIL = 'momentDetail?momentId=5000001&gameId=20003';
const VIDEO = 'pageInfoVideoList?sVid=feed_entry&iInfoId=61001&source=home';

describe('moment feed by keyboard', () => {
  it('Tab walks a card in reading order; Enter and Space work each kind of control; a menu gives focus back', async () => {
    const page = await openEmbedded(SQUARE);
    await page.locator('[data-moment-card]').first().waitFor();
    const order = await tabUntil(page, /^button 点赞 128/);
    expect(order.slice(order.findIndex((c) => c.startsWith('article')))).toEqual([
      'article 风之旅人的动态',
      'button 开黑小分队+99',
      'button 风之旅人，男',
      'button 巅峰榜 No.3',
      'button 关注',
      'button 更多操作',
      'link 开黑组队',
      'link 林间小鹿',
      'button 图片 1/4',
      'button 图片 2/4',
      'button 图片 3/4',
      'button 图片 4/4',
      'group 评论 林间小鹿',
      'button 林间小鹿，女',
      'button 点赞，3赞 [pressed false]',
      'button 转发 5',
      'button 评论 2',
      'button 点赞 128 [pressed false]',
    ]);
    await screenshot(page, 'keyboard_feed_focus_ring');
    const ring = await ringContrast(page);
    console.log('focus ring on a card control: ' + JSON.stringify(ring));
    expect(ring.ratio).toBeGreaterThanOrEqual(3);
    // Back to the card's start, then each kind of control in reading order.
    await page.locator('[role="article"]').first().focus();
    const walk: Step[] = [
      ['card', /^article 风之旅人的动态$/, 'Enter', { call: 'localRouter.open', args: { url: '/singleMomentActivity?feedId=500000&feedGameId=20003&type=0' } }],
      ['circle header', /^button 开黑小分队/, 'Enter', { call: 'localRouter.open', args: { url: '/circle?circle_id=201&game_ID=20003' } }],
      ['avatar', /^button 风之旅人，男$/, 'Enter', { call: 'localRouter.openUserHomePage' }],
      ['medal', /^button 巅峰榜/, 'Enter', { call: 'zbr.trackCustomKVEvent', args: { eventId: '81001' } }],
      ['more', /^button 更多操作$/, 'Enter', { opens: '.hox-modal', closeWith: 'Escape', focusBack: true }],
      ['topic', /^link 开黑组队$/, 'Enter', { call: 'localRouter.open' }],
      ['picture', /^button 图片 2\/4$/, ' ', { call: 'localRouter.imagePreview', args: { index: 1 } }],
      ['comment preview', /^group 评论 /, 'Enter', { call: 'localRouter.open', args: { url: '/singleMomentActivity?feedId=500000&feedGameId=20003&type=1' } }],
      ['comment like', /^button 点赞，3赞/, ' ', { request: '/moment/likecomment' }],
      ['forward', /^button 转发 5$/, 'Enter', { call: 'localRouter.openForwardMoment', args: { author: '风之旅人' } }],
      ['comment', /^button 评论 2$/, 'Enter', { call: 'localRouter.open', args: { url: '/singleMomentActivity?feedId=500000&feedGameId=20003&type=1' } }],
      ['like', /^button 点赞 128/, 'Enter', { request: '/moment/like' }],
    ];
    for (const step of walk) await activate(page, step);
    // The like's new state is read out on the same control.
    await expect.poll(() => focused(page)).toBe('button 点赞 129 [pressed true]');
    // A sheet's focused entry shows the same ring.
    await page.getByRole('button', { name: '更多操作' }).first().focus();
    await page.keyboard.press('Enter');
    await page.getByRole('menu').waitFor();
    await page.keyboard.press('Tab');
    await animationsDone(page);
    await screenshot(page, 'keyboard_sheet_entry_focus');
    const entryRing = await ringContrast(page);
    console.log('focus ring on a sheet entry: ' + JSON.stringify(entryRing));
    expect(entryRing.ratio).toBeGreaterThanOrEqual(3);
    await page.keyboard.press('Escape');
    await page.getByRole('menu').waitFor({ state: 'detached' });
    // The follow goes last: the button it was leaves for "已关注".
    await page.getByRole('button', { name: '关注', exact: true }).first().focus();
    await activate(page, ['follow', /^button 关注$/, 'Enter', { call: 'CommonBiz.addFriend', args: { userId: 20001 } }]);
    // Its focus goes to the text that replaces it, and on by Tab to the next control.
    await expect.poll(() => focused(page)).toBe('div 已关注');
    await screenshot(page, 'keyboard_feed_followed_focus');
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('button 更多操作');
    await page.context().close();
  });

  it('a vote by keyboard alone: options are checkboxes Space checks; after Enter votes, focus stays on the voted button, read as disabled', async () => {
    const page = await openEmbedded(SQUARE);
    const card = page.locator('[data-moment-card="500006"]');
    await page.locator('[data-moment-card]').first().waitFor();
    // Down a screen at a time, letting the list build its rows, until the card is there.
    await scrollToRow(page, '[data-moment-card="500006"] [data-vote-option="b"]');
    await card.locator('[data-vote-option="b"]').focus();
    expect(await focused(page)).toBe('checkbox 新地图 [checked false]');
    await page.keyboard.press(' ');
    await expect.poll(() => focused(page)).toBe('checkbox 新地图 [checked true]');
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('button 投票');
    await page.keyboard.press('Enter');
    await expect.poll(() => card.locator('[data-vote-bar="b"]').textContent()).toBe('新地图6票');
    await expect.poll(() => requestCount(page, '/moment/momentvote')).toBe(1);
    await focusStays(page, 'button 共有12人投票 [disabled true]');
    await page.keyboard.press('Enter');
    await page.keyboard.press(' ');
    await focusStays(page, 'button 共有12人投票 [disabled true]', 300);
    expect(await requestCount(page, '/moment/momentvote')).toBe(1);
    await page.context().close();
  });

  // Each of these covers its tap area with a picture of its own (a photo, a decorated box).
  it.each([
    ['a grid picture', SQUARE, '图片 2/4', 'grid'],
    ['a single long picture', SQUARE, '长图', 'long'],
    ["the detail page's comment input", DETAIL, '我也来说两句', 'detail_input'],
  ])('%s, focused by keyboard, shows its ring over its content', async (_, route, name, shot) => {
    const page = await openEmbedded(route);
    const control = page.getByRole('button', { name, exact: true }).first();
    await control.waitFor();
    await control.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    // Focused from the control after it by Shift+Tab, as a keyboard user does.
    await control.evaluate((el) => {
      const all = [...document.querySelectorAll<HTMLElement>('[tabindex="0"]')];
      all[all.indexOf(el as HTMLElement) + 1]!.focus();
    });
    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toBe('button ' + name);
    const edge = async () => {
      const box = (await control.boundingBox())!;
      const png = PNG.sync.read(await page.screenshot({ clip: { x: box.x, y: box.y + box.height / 2, width: 1, height: 1 } }));
      return `rgb(${png.data[0]}, ${png.data[1]}, ${png.data[2]})`;
    };
    await expect.poll(edge).toBe('rgb(179, 107, 0)');
    await screenshot(page, 'keyboard_ring_over_' + shot);
    await page.context().close();
  });

  // A scroller's own ring would lie under its rows or pages, which paint over it.
  it.each([
    ['the square feed', SQUARE, '[data-list-scroller]', '[data-moment-card]', 'feed 动态'],
    ['the video feed', VIDEO, '[data-preload-page-view]', '[data-page-index]', 'region 视频列表'],
    // Scrolled, its tab bar is pinned at the top, over the body's rows.
    ['the moment detail page', DETAIL, '[data-nested-scroll-view]', '[data-comment-row]', 'region 动态详情'],
  ])('%s: its scroller, focused by keyboard, is named, shows its ring over its content; the ring stays put as it scrolls and goes with the focus', async (_, route, scroller, content, spoken) => {
    const page = await openEmbedded(route);
    await page.locator(content).first().waitFor();
    const onScroller = () => page.evaluate((sel) => document.activeElement?.matches(sel) === true, scroller);
    for (let i = 0; i < 20 && !(await onScroller()); i++) await page.keyboard.press('Tab');
    expect(await onScroller()).toBe(true);
    expect(await focused(page)).toBe(spoken);
    // The colour a user sees at the scroller's left, bottom and top edges, half-way along each.
    const edges = async () => {
      const box = (await page.locator(scroller).boundingBox())!;
      const at = async (x: number, y: number) => {
        const png = PNG.sync.read(await page.screenshot({ clip: { x, y, width: 1, height: 1 } }));
        return `rgb(${png.data[0]}, ${png.data[1]}, ${png.data[2]})`;
      };
      return [await at(box.x, box.y + box.height / 2), await at(box.x + box.width / 2, box.y + box.height - 1), await at(box.x + box.width / 2, box.y)];
    };
    const RING = 'rgb(179, 107, 0)';
    await expect.poll(edges).toEqual([RING, RING, RING]);
    await screenshot(page, 'keyboard_scroller_ring_' + route.slice(0, 6));
    // It takes no taps.
    expect(await page.evaluate(() => document.elementFromPoint(187, 400)?.closest('.hox-scroller-focus') ?? null)).toBeNull();
    if (scroller !== '[data-preload-page-view]') {
      // Scrolled by keyboard, the ring stays on the view's edges.
      for (let i = 0; i < 3; i++) await page.keyboard.press('PageDown');
      await expect.poll(() => page.locator(scroller).evaluate((e) => e.scrollTop)).toBeGreaterThan(800);
      await expect.poll(edges).toEqual([RING, RING, RING]);
      await screenshot(page, 'keyboard_scroller_ring_scrolled_' + route.slice(0, 6));
    }
    // Focus gone from the scroller: so is its ring.
    await page.locator(scroller).evaluate((e) => (e as HTMLElement).blur());
    await expect.poll(async () => (await edges()).includes(RING)).toBe(false);
    await page.context().close();
  });

  it('Tab held down goes card by card to the last one loaded, however fast: it never skips a card not built yet or leaves the list early', async () => {
    const page = await openEmbedded(SQUARE);
    await page.locator('[data-moment-card]').first().waitFor();
    // What the list holds as each Tab goes down: the last card built, and whether loaded rows wait unbuilt
    // (the next page can come in while the walk goes on).
    await page.evaluate(() =>
      document.addEventListener('keydown', () => {
        const rows = [...document.querySelectorAll<HTMLElement>('[data-list-scroller] .hox-list-row')];
        const cards = rows.filter((r) => r.querySelector('[data-moment-card]')).map((r) => Number(r.dataset.index));
        const unbuilt = [...document.querySelectorAll<HTMLElement>('[data-list-scroller] .hox-list-gap')].some((g) => g.getBoundingClientRect().height > 0);
        (window as unknown as { atTab: unknown }).atTab = { lastCard: Math.max(...cards), unbuilt };
      }, true),
    );
    await page.getByRole('button', { name: '更多操作' }).first().focus();
    const rowOfFocus = () => page.evaluate(() => Number(document.activeElement?.closest<HTMLElement>('[data-list-scroller] .hox-list-row')?.dataset.index ?? -1));
    const visited: number[] = [];
    let atExit: { lastCard: number; unbuilt: boolean } | null = null;
    for (let i = 0; i < 400; i++) {
      await page.keyboard.press('Tab');
      const row = await rowOfFocus();
      if (row < 0) {
        atExit = await page.evaluate(() => (window as unknown as { atTab: { lastCard: number; unbuilt: boolean } }).atTab);
        break;
      }
      if (row !== visited[visited.length - 1]) visited.push(row);
    }
    expect(visited.length).toBeGreaterThan(10);
    expect(visited).toEqual(Array.from({ length: visited.length }, (_, i) => visited[0]! + i));
    // Focus left from the last card there was, with no loaded row still unbuilt after it.
    expect(atExit).toEqual({ lastCard: visited[visited.length - 1], unbuilt: false });
    await page.context().close();
  });

  it('the tree holds a feed of articles named by their authors, with named counts and states', async () => {
    const page = await openEmbedded(SQUARE);
    await page.locator('[data-moment-card]').first().waitFor();
    checkTree(await axTree(page), [
      ['the feed', 'feed', /^动态$/],
      ['a card', 'article', /^风之旅人的动态$/],
      ['an avatar', 'button', /^风之旅人，男$/],
      ['follow', 'button', /^关注$/],
      ['more', 'button', /^更多操作$/],
      ['a picture', 'button', /^图片 1\/4$/],
      ['forward', 'button', /^转发 \d+$/],
      ['comment', 'button', /^评论 \d+$/],
      ['like, not liked', 'button', /^点赞 \d+$/, { pressed: 'false' }],
      ['like, liked', 'button', /^点赞 \d+$/, { pressed: 'true' }],
      ['the first comment', 'group', /^评论 /],
    ]);
    // Their places in the feed, whose length is not known while more pages may come (the rows after
    // the first are built after its frame).
    await expect.poll(async () => (await articlePositions(page)).length).toBeGreaterThan(2);
    const positions = await articlePositions(page);
    expect(positions).toEqual(positions.map((_, i) => `${i + 1}/-1`));
    await page.context().close();
  });
});

describe('moment detail by keyboard, embedded', () => {
  it('the page focuses its title; tabs by arrow keys; a reply, the reply page and the input each give focus back', async () => {
    const page = await openEmbedded(DETAIL);
    await page.getByText('评论 23').waitFor();
    await expect.poll(() => focused(page)).toBe('heading 动态详情');
    await activate(page, ['share', /^button 分享$/, 'Enter', { call: 'localRouter.shareLink' }]);
    const toTabs = await tabUntil(page, /^tab 评论 23/);
    expect(toTabs.filter((c) => c.startsWith('article') || c.startsWith('button 更多操作') || c.startsWith('tab'))).toEqual(['article 晨风的动态', 'button 更多操作', 'tab 评论 23 [selected true]']);
    // Arrow keys move between the tabs and select the one they reach; Tab leaves the bar.
    const tabs: [string, string, string][] = [
      ['ArrowRight', 'tab 转发 [selected true]', '1'],
      ['ArrowRight', 'tab 点赞 [selected true]', '2'],
      ['ArrowRight', 'tab 评论 23 [selected true]', '0'],
      ['ArrowLeft', 'tab 点赞 [selected true]', '2'],
      ['Home', 'tab 评论 23 [selected true]', '0'],
    ];
    for (const [key, tab, panel] of tabs) {
      await page.keyboard.press(key);
      await expect.poll(() => focused(page), { message: key }).toBe(tab);
      await expect.poll(() => page.locator('[data-nested-page-view]').getAttribute('data-current-tab')).toBe(panel);
    }
    const intoList = await tabUntil(page, /^group 回复 /);
    expect(intoList).toEqual(['button 评论者1，女', 'button 更多操作', 'group 回复 评论者1']);
    const walk: Step[] = [
      ['reply to a comment', /^group 回复 评论者1$/, 'Enter', { opens: '.input-panel-page', closeWith: 'Escape', focusBack: true }],
      ['comment more', /^button 更多操作$/, 'Enter', { opens: '.hox-modal', closeWith: 'Escape', focusBack: true }],
      ['comment like', /^button 点赞 \d+/, ' ', { request: '/moment/likecomment' }],
    ];
    for (const step of walk) await activate(page, step);
    // The view-more row opens the reply page in the container: focus on its title, and back on the row after.
    await tabUntil(page, /^button 查看全部/);
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toMatch(/^heading \d+条回复$/);
    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toBe('button 返回');
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toBe('button 查看全部12条回复');
    // The bottom bar: the input, then the counters. Once focus is back and moves on, nothing pulls it back.
    for (let i = 0; i < 3; i++) {
      await page.locator('[data-detail-input]').focus();
      await activate(page, ['comment input', /^button 我也来说两句$/, 'Enter', { opens: '.input-panel-page', closeWith: 'Escape', focusBack: true }]);
      await page.keyboard.press('Tab');
      await focusStays(page, 'button 点赞 12 [pressed false]');
    }
    expect(await tabUntil(page, /^button 转发/)).toEqual(['button 评论 23', 'button 转发 14']);
    await page.getByTestId('detail-comment').focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toBe('button 回到文章 文章');
    await screenshot(page, 'keyboard_detail_bottom_bar');
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toBe('button 评论 23');
    // Another container on top takes focus on its title; when the host closes it, focus is back where it was.
    await page.evaluate(() => void window.simHost!.pageContainers.open('messageComment'));
    await expect.poll(() => focused(page)).toBe('heading 评论');
    await page.evaluate(() => window.simHost!.pageContainers.back());
    await expect.poll(() => focused(page)).toBe('button 评论 23');
    await page.context().close();
  });

  it('the comments error view loaded again by keyboard keeps the focus while it loads and fails again, and gives it to the first row that comes', async () => {
    const ctx = await phoneContext(browser);
    const { page } = await openPage(ctx, '/host.html?chrome=none&page=none');
    await page.waitForFunction(() => !!window.simHost?.networkEngine);
    await page.evaluate(async (route) => {
      const host = window.simHost!;
      const w = window as unknown as { failComments: boolean };
      w.failComments = true;
      host.networkEngine.route('/moment/commentlist', () => w.failComments, () => ({ resultCode: 500, resultMsg: '评论加载失败', headers: {}, data: '' }));
      host.networkEngine.lateAnswers.set('/moment/commentlist', 300);
      await host.pageContainers.ready();
      await host.pageContainers.open(route);
    }, DETAIL);
    const errorView = page.getByTestId('list-error-view');
    await errorView.waitFor();
    await errorView.focus();
    expect(await focused(page)).toBe('button 评论加载失败');
    await page.keyboard.press('Enter');
    // While it loads, the same element holds the focus, read as busy.
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-busy'))).toBe('true');
    await expect.poll(() => focused(page)).toBe('button 评论加载失败');
    await page.evaluate(() => ((window as unknown as { failComments: boolean }).failComments = false));
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toBe('button 评论者1，女');
    await focusStays(page, 'button 评论者1，女', 300);
    await page.context().close();
  });

  it('the tree holds the tab list, the comment list and named counters', async () => {
    const page = await openEmbedded(DETAIL);
    await page.getByText('评论 23').waitFor();
    // The comment rows come in after the moment: the tree is read once the first one with replies is there.
    await page.getByText('查看全部12条回复').waitFor();
    checkTree(await axTree(page), [
      ['the title', 'heading', /^动态详情$/],
      // The page's scroller, a stop of the Tab order, is named.
      ['the scroller', 'region', /^动态详情$/],
      ['share', 'button', /^分享$/],
      ['the card', 'article', /^晨风的动态$/],
      ['the tab bar', 'tablist', /./],
      ['the comments tab, selected', 'tab', /^评论 23$/, { selected: 'true' }],
      ['the forwards tab', 'tab', /^转发$/, { selected: 'false' }],
      ['the comments panel', 'tabpanel', /^评论 23$/],
      ['the comment list', 'list', /^评论$/],
      ['a comment', 'listitem', /^$/],
      ['reply to a comment', 'group', /^回复 评论者1$/],
      ['a comment like', 'button', /^点赞 \d+$/, { pressed: 'false' }],
      ['the view-more row', 'button', /^查看全部12条回复$/],
      ['the bar like', 'button', /^点赞 12$/, { pressed: 'false' }],
      ['the bar comment', 'button', /^评论 23$/],
    ]);
    await page.context().close();
  });
});

describe('message page by keyboard, embedded', () => {
  it('rows are articles of a feed: Enter opens the message, the avatar only the user; the tree names them by who did it', async () => {
    const page = await openEmbedded('messageComment');
    await page.locator('[data-message-row]').first().waitFor();
    await expect.poll(() => focused(page)).toBe('heading 评论');
    const order = await tabUntil(page, /^button 老王，男$/);
    // The list's scroller, a stop of its own, is read as the feed.
    expect(order).toEqual(['feed 评论', 'article 阿青', 'button 阿青，男', 'article 老王', 'button 老王，男']);
    await page.locator('[role="article"]').first().focus();
    await activate(page, ['message', /^article 阿青$/, 'Enter', { call: 'localRouter.open' }]);
    await activate(page, ['avatar', /^button 阿青，男$/, 'Enter', { call: 'localRouter.openUserHomePage' }]);
    checkTree(await axTree(page), [
      ['the title', 'heading', /^评论$/],
      ['back', 'button', /^返回$/],
      ['the feed', 'feed', /^评论$/],
      ['a message', 'article', /^阿青$/],
      ['an avatar', 'button', /^阿青，男$/],
    ]);
    // The whole list came in one page: its length is known.
    expect(await articlePositions(page)).toEqual(['1/5', '2/5', '3/5', '4/5', '5/5']);
    await page.context().close();
  });
});

describe('video feed by keyboard, embedded', () => {
  const playing = (page: Page) => page.evaluate(() => [...window.simHost!.videoPlayer.views.values()].filter((v) => !v.video.paused).map((v) => v.vid));
  const current = (page: Page): Locator => page.locator('[data-testid="page-single-video"][data-index="0"]');

  it('portrait: the controls of the page in view only, each by Enter; the introduction toggle keeps focus', async () => {
    const page = await openEmbedded(VIDEO);
    await expect.poll(() => playing(page), { timeout: 10_000 }).toEqual(['feed_entry']);
    const order = await tabUntil(page, /^button 分享$/);
    expect(order.filter((c) => !c.startsWith('div'))).toEqual([
      'button 暂停',
      'slider 播放进度',
      'button 横屏',
      expect.stringMatching(/^button 这是一段很长的简介/),
      'button 展开',
      'button 模拟用户',
      'button 点赞 99 [pressed false]',
      'button 评论 8',
      'button 分享',
    ]);
    // Nothing of the next page, built ahead, is reached or read.
    const reached = await page.evaluate(() => document.activeElement?.closest('[data-testid="page-single-video"]')?.getAttribute('data-index'));
    expect(reached).toBe('0');
    await current(page).getByRole('button', { name: '暂停' }).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => playing(page)).toEqual([]);
    await expect.poll(() => focused(page)).toBe('button 播放');
    await page.keyboard.press('Space');
    await expect.poll(() => playing(page)).toEqual(['feed_entry']);
    await current(page).getByRole('button', { name: '展开', exact: true }).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toBe('button 收起');
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toBe('button 展开');
    const walk: Step[] = [
      ['introduction', /^button 这是一段很长的简介/, 'Enter', { call: 'localRouter.openInformationDetail' }],
      ['like', /^button 点赞 99/, 'Enter', { request: '/user/addlike' }],
      ['comment', /^button 评论 8$/, 'Enter', { call: 'localRouter.presentCommentView' }],
      ['share', /^button 分享$/, 'Enter', { call: 'localRouter.presentShareView' }],
    ];
    await current(page).getByRole('button', { name: /^这是一段很长的简介/ }).focus();
    for (const step of walk) await activate(page, step);
    await expect.poll(() => current(page).getByRole('button', { name: /^点赞/ }).getAttribute('aria-pressed')).toBe('true');
    checkTree(await axTree(page), [
      ['play or pause', 'button', /^(暂停|播放)$/],
      ['the seek bar', 'slider', /^播放进度$/],
      ['rotate', 'button', /^横屏$/],
      ['the author', 'button', /^模拟用户$/],
      ['like, liked', 'button', /^点赞 100$/, { pressed: 'true' }],
      ['comment', 'button', /^评论 8$/],
      ['share', 'button', /^分享$/],
      ['back', 'button', /^返回$/],
    ]);
    // The next page's controls are out of the tree: one rotate button, not two.
    expect((await axTree(page)).filter((n) => n.role === 'button' && n.name === '横屏')).toHaveLength(1);
    await page.context().close();
  });

  it('landscape: the controls by Tab; the quality menu takes focus, moves by arrows, closes on Escape and gives focus back; hiding keeps focus on the video', async () => {
    const page = await openEmbedded(VIDEO, { width: 812, height: 375 });
    await page.getByTestId('land-layer').first().waitFor();
    await expect.poll(() => playing(page), { timeout: 10_000 }).toEqual(['feed_entry']);
    await page.getByTestId('land-tap').first().focus();
    const order = await tabUntil(page, /^button 竖屏$/);
    expect(order.filter((c) => !c.startsWith('div'))).toEqual([
      'button 返回',
      'button 分享',
      'button 模拟用户',
      'button 暂停',
      'slider 播放进度',
      'button 点赞 99 [pressed false]',
      'button 评论 8',
      expect.stringMatching(/^button 清晰度 /),
      'button 竖屏',
    ]);
    await page.keyboard.press('Shift+Tab');
    // The control says whether its menu is open.
    const expanded = () => page.evaluate(() => document.activeElement?.closest('[aria-haspopup="menu"]')?.getAttribute('aria-expanded') ?? null);
    const qualityControl = page.locator('[aria-haspopup="menu"]').first();
    expect(await expanded()).toBe('false');
    await page.keyboard.press('Enter');
    const menu = page.getByRole('menu', { name: '清晰度' });
    await menu.waitFor();
    await expect.poll(() => qualityControl.getAttribute('aria-expanded')).toBe('true');
    const items = await menu.getByRole('menuitem').allTextContents();
    expect(items.length).toBeGreaterThan(1);
    await expect.poll(() => focused(page)).toBe('menuitem ' + items[0]);
    await page.keyboard.press('ArrowDown');
    expect(await focused(page)).toBe('menuitem ' + items[1]);
    await screenshot(page, 'keyboard_quality_menu');
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'detached' });
    await expect.poll(() => focused(page)).toMatch(/^button 清晰度 /);
    await expect.poll(expanded).toBe('false');
    // Left alone, the controls hide: focus stays on the video area, and Enter there shows them again.
    await expect.poll(() => focused(page), { timeout: 8000 }).toBe('button 显示控制栏');
    await page.keyboard.press('Enter');
    await page.getByTestId('land-controls').first().waitFor();
    await page.context().close();
  });
});
