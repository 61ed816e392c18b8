/*
 * Checks that repeated taps on a control send one request per change of state while the answer is
 * still on its way. Each entry of `ROWS` describes a control: its route, the command or host call
 * to count, how to read what it shows, and the steps to run. A single test body opens the route,
 * delays the answers of that one operation, then for each step taps, waits until nothing is
 * unanswered, and compares the requests and the display. Steps of a row build on each other, so
 * their order and the running counts belong together.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { browserForFile, openPage, phoneContext } from './browser';

let browser: Browser;
browserForFile((b) => (browser = b));

/** Every answer of the counted command or host operation comes this late. */
const LATE_MS = 400;
const FEED = 'squareMomentList?gameId=20003&tagId=2';
const DETAIL = 'momentDetail?momentId=5000001&gameId=20003';
const REPLIES = 'momentCommentDetail?commentId=7100001&momentId=5000001';

/**
 * The double tap is real pointer input with separate events, between which the page may redraw.
 * The triple tap runs three clicks within one script call, so neither a redraw nor a promise
 * callback can come in between, and a guard that relies on either would fail.
 */
type Taps = 'double tap' | 'triple tap in one task';

interface Step {
  taps: Taps;
  /** Requests of the counted kind sent so far, after the answers. */
  sent: number;
  /** What the control's count (or state) reads after the answers. */
  shows: string;
}

interface Row {
  name: string;
  route: string;
  /** Shown once the page is ready. */
  ready: (page: Page) => Locator;
  /** A network command, or a host operation with `host: true`. */
  counted: string;
  host?: boolean;
  /** Done before each step: picking an option, typing the comment. */
  before?: (page: Page) => Promise<void>;
  control: (page: Page) => Locator;
  shows: (page: Page) => Promise<string>;
  initially: string;
  steps: Step[];
}

const inFeed = (page: Page) => page.locator('[data-moment-card="500000"]');
/**
 * Scoped to the opened container, so that equal elements elsewhere in the host page do not match.
 */
const inDetail = (page: Page) => page.locator('[data-container="container_1"] [data-page="PageMomentDetail"]');
const inReplies = (page: Page) => page.locator('[data-container="container_1"] [data-page="PageCommentDetail"]');
const text = async (l: Locator) => ((await l.textContent()) ?? '').trim();

async function typeComment(page: Page): Promise<void> {
  await page.getByText('我也来说两句').click();
  await page.getByRole('textbox').fill('沙发');
}

const ROWS: Row[] = [
  {
    name: 'feed: moment like',
    route: FEED, ready: inFeed, counted: '/moment/like',
    control: (p) => inFeed(p).getByTestId('action-like'),
    shows: (p) => text(inFeed(p).getByTestId('action-like')),
    initially: '128',
    steps: [{ taps: 'double tap', sent: 1, shows: '129' }, { taps: 'triple tap in one task', sent: 2, shows: '128' }],
  },
  {
    name: 'feed: comment like',
    route: FEED, ready: inFeed, counted: '/moment/likecomment',
    control: (p) => inFeed(p).locator('[data-comment-like]'),
    shows: (p) => text(inFeed(p).locator('[data-comment-like]')),
    initially: '3赞',
    steps: [{ taps: 'double tap', sent: 1, shows: '4赞' }, { taps: 'triple tap in one task', sent: 2, shows: '3赞' }],
  },
  {
    name: 'feed: follow',
    route: FEED, ready: inFeed, counted: 'CommonBiz.addFriend', host: true,
    control: (p) => inFeed(p).locator('[data-follow]'),
    // Derived from the marker element, not from the control, which need not be there once the
    // author is followed.
    shows: async (p) => ((await inFeed(p).locator('[data-followed]').count()) > 0 ? '已关注' : '关注'),
    initially: '关注',
    steps: [{ taps: 'triple tap in one task', sent: 1, shows: '已关注' }],
  },
  ...([
    ['feed: picture preview', 'localRouter.imagePreview', '图片 2/4'],
    ['feed: avatar', 'localRouter.openUserHomePage', '风之旅人，男'],
  ] as const).map(([name, counted, label]): Row => ({
    name, route: FEED, ready: inFeed, counted, host: true,
    control: (p) => inFeed(p).getByRole('button', { name: label, exact: true }),
    // A native page opens: nothing changes in the card.
    shows: async () => '-',
    initially: '-',
    steps: [{ taps: 'double tap', sent: 1, shows: '-' }, { taps: 'triple tap in one task', sent: 2, shows: '-' }],
  })),
  {
    name: 'feed: vote',
    route: FEED, ready: (p) => p.locator('[data-moment-card="500006"] [data-vote]'), counted: '/moment/momentvote',
    before: async (p) => {
      const option = p.locator('[data-moment-card="500006"] [data-vote-option="b"]');
      // Clicks only if the option is still there and not yet picked. After the vote there may be
      // no option left, and a second click could take the pick back.
      if ((await option.count()) > 0 && (await option.getAttribute('data-picked')) === null) await option.click();
    },
    control: (p) => p.locator('[data-moment-card="500006"] [data-vote-button]'),
    shows: async (p) => {
      const card = p.locator('[data-moment-card="500006"]');
      return (await card.locator('[data-vote-bar="b"]').count()) > 0 ? text(card.locator('[data-vote-bar="b"]')) : 'open';
    },
    initially: 'open',
    steps: [{ taps: 'triple tap in one task', sent: 1, shows: '新地图6票' }, { taps: 'double tap', sent: 1, shows: '新地图6票' }],
  },
  {
    name: 'detail: moment like',
    route: DETAIL, ready: (p) => inDetail(p).getByText('评论 23'), counted: '/moment/like',
    control: (p) => inDetail(p).getByTestId('detail-like'),
    shows: (p) => text(inDetail(p).getByTestId('detail-like')),
    initially: '12',
    steps: [{ taps: 'double tap', sent: 1, shows: '13' }, { taps: 'triple tap in one task', sent: 2, shows: '12' }],
  },
  {
    name: 'comments tab: comment like',
    route: DETAIL, ready: (p) => inDetail(p).getByText('评论 23'), counted: '/moment/likecomment',
    // The id is 2 to the power of 53 plus 1, which a JavaScript number cannot hold: it would
    // become 9007199254740992. The row is found only if the id stays a string all the way.
    control: (p) => inDetail(p).locator('[data-comment-row="9007199254740993"] [data-testid="comment-like"]'),
    shows: (p) => text(inDetail(p).locator('[data-comment-row="9007199254740993"] [data-testid="comment-like"]')),
    initially: '0',
    steps: [{ taps: 'double tap', sent: 1, shows: '1' }, { taps: 'triple tap in one task', sent: 2, shows: '0' }],
  },
  {
    name: 'detail: comment send',
    route: DETAIL, ready: (p) => inDetail(p).getByText('评论 23'), counted: 'CommonBiz.addMomentComment', host: true,
    before: typeComment,
    control: (p) => p.getByTestId('input-panel-send'),
    shows: (p) => text(inDetail(p).locator('[data-tab-cell="0"]')),
    initially: '评论 23',
    steps: [{ taps: 'double tap', sent: 1, shows: '评论 24' }, { taps: 'triple tap in one task', sent: 2, shows: '评论 25' }],
  },
  {
    name: 'reply page: comment like',
    route: REPLIES, ready: (p) => inReplies(p).locator('[data-comment-row="7100001"]'), counted: '/moment/likecomment',
    control: (p) => inReplies(p).locator('[data-comment-row="7100001"] [data-testid="comment-like"]'),
    shows: (p) => text(inReplies(p).locator('[data-comment-row="7100001"] [data-testid="comment-like"]')),
    initially: '1',
    steps: [{ taps: 'double tap', sent: 1, shows: '2' }, { taps: 'triple tap in one task', sent: 2, shows: '1' }],
  },
];

async function open(row: Row): Promise<{ ctx: BrowserContext; page: Page }> {
  const ctx = await phoneContext(browser);
  const { page } = await openPage(ctx, '/host.html?page=none&chrome=none');
  await page.waitForFunction(() => !!window.simHost?.pageContainers);
  await page.evaluate(async (route) => {
    await window.simHost!.pageContainers.ready();
    await window.simHost!.pageContainers.open(route);
  }, row.route);
  if (row.route === FEED) {
    // A card further down is built once the feed comes near it.
    await page.locator('[data-moment-card]').first().waitFor();
    // Checks for the target and, if it is missing, scrolls 600 px down; the comma expression then
    // yields false, so the poll goes on. The target may be built only when the feed comes near it,
    // hence the longer timeout.
    await expect.poll(async () => (await row.ready(page).count()) > 0 || (await page.evaluate(() => void (document.querySelector<HTMLElement>('[data-list-scroller]')!.scrollTop += 600)), false), { timeout: 20_000 }).toBe(true);
  }
  await row.ready(page).first().waitFor();
  await row.ready(page).first().scrollIntoViewIfNeeded();
  // Set after the page is ready, so that loading it is not slowed and only the taps meet late
  // answers.
  await page.evaluate(
    ([name, host, ms]) => {
      const sim = window.simHost!;
      // Host operations and network commands keep their delays in separate maps; a name put into
      // the wrong one would delay nothing here.
      if (host) sim.lateAnswers.set(name as string, ms as number);
      else sim.networkEngine.lateAnswers.set(name as string, ms as number);
    },
    [row.counted, row.host ?? false, LATE_MS] as const,
  );
  return { ctx, page };
}

async function tap(control: Locator, taps: Taps): Promise<void> {
  // A disabled control (a vote already sent) still takes the taps of a user.
  if (taps === 'double tap') await control.click({ clickCount: 2, force: (await control.getAttribute('aria-disabled')) === 'true' });
  else await control.evaluate((el: HTMLElement) => (el.click(), el.click(), el.click()));
}

/** Resolves once the host has answered every call and the page has drawn two frames since. */
async function allAnswered(page: Page): Promise<void> {
  // The answer itself may lead to another call or a redraw. The two frames give the page time for
  // that, and the second wait catches a call started meanwhile.
  await page.waitForFunction(() => window.simHost!.unanswered === 0, undefined, { timeout: 10_000 });
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await page.waitForFunction(() => window.simHost!.unanswered === 0);
}

/**
 * Counts all calls recorded in this page; each row has a fresh context, so the count starts at
 * zero and fits the running totals in `steps`.
 */
const sentOf = (page: Page, row: Row) =>
  page.evaluate(
    ([name, host]) => (host ? window.simHost!.callsOf(name as string).length : window.simHost!.networkEngine.requestsOf(name as string).length),
    [row.counted, row.host ?? false] as const,
  );

describe('repeated taps on a host that answers late: one request per change of state', () => {
  it.each(ROWS.map((r) => [r.name, r] as const))('%s', async (_name, row) => {
    const { ctx, page } = await open(row);
    // Confirms the starting state, without which the later numbers would prove nothing.
    expect(await row.shows(page)).toBe(row.initially);
    const seen: string[] = [];
    for (const step of row.steps) {
      await row.before?.(page);
      await tap(row.control(page), step.taps);
      // Nothing is read before all answers are in, so a change that a late answer takes back would
      // be noticed.
      await allAnswered(page);
      const got = { taps: step.taps, sent: await sentOf(page, row), shows: await row.shows(page) };
      seen.push(`${row.name} | ${got.taps} | sent ${got.sent} | ${row.initially} -> ${got.shows}`);
      // `got` has the same fields as a step, taps included, so one comparison covers both the
      // request total and the display.
      expect(got).toEqual(step);
    }
    // Reached only when every step has passed; prints one summary line per step.
    console.log(seen.join('\n'));
    await ctx.close();
  });
});
