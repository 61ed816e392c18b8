/*
 * Drives a Chromium browser over the app to audit accessibility, keyboard use and reduced motion.
 * The audit tests bring a page to a named state, either from the debug home's menu or embedded
 * through host.html, then hand it to one shared check whose result must equal a fixed clean value.
 * The keyboard tests press real keys and read the focused element back, polling where focus moves
 * a little later. The browser is shared by the whole file, while each test opens its own context
 * and closes it, so no state carries over between tests.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserForFile, openPage, phoneContext } from './browser';
import { audit, centreHit, contrastReport, settle } from './a11y_support';

/**
 * Assigned in a beforeAll hook, so it can be read inside tests but not while the file is being
 * collected.
 */
let browser: Browser;
// Registering here also adds the afterEach check that fails a test whose page threw an uncaught
// error or left a rejection unhandled. The flag lets media start playing without a tap first.
browserForFile((b) => (browser = b), ['--autoplay-policy=no-user-gesture-required']);

/** Waits until the top page's code has loaded and its layer is shown. */
async function pageShown(page: Page, routes: number, timeout?: number): Promise<void> {
  // Both halves are needed: the count alone would pass while the new page's code is still loading,
  // and the loading check alone would pass on the old page before the push. The count includes the
  // home, so 2 means one page pushed on top of it. Layers marked aria-hidden are ignored.
  await page.waitForFunction(
    (n) => document.querySelectorAll('.hox-route').length >= n && !document.querySelector('.hox-route:not([aria-hidden]) .hox-page-loading'),
    routes,
    { timeout },
  );
}

/**
 * Each call makes a fresh context that the caller must close through page.context(). ENTRY is
 * declared further down, which works because this body runs only after the module has been
 * evaluated.
 */
async function openHome(): Promise<Page> {
  const ctx = await phoneContext(browser);
  const { page } = await openPage(ctx, '/');
  await page.locator(ENTRY).first().waitFor();
  return page;
}

const ENTRY = '[data-page="PageDefaultHome"] [data-testid="menu-entry"]';
/** The debug home's entries, in order. */
const entryTitles = (page: Page) => page.locator(ENTRY).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));

/** Opens a debug-home entry by its title. */
async function openEntry(page: Page, title: string): Promise<void> {
  // The name match is exact because Playwright otherwise accepts substrings, so a short label
  // could also match a longer one.
  await page.getByRole('button', { name: title, exact: true }).first().click();
  // Waiting for two layers assumes the caller starts from the home; with a page already open the
  // count would be met at once.
  await pageShown(page, 2);
}

/** What axe finds on a settled state: its serious and critical findings, and low contrast outside the design's colours. */
async function check(page: Page, state: string): Promise<{ findings: unknown[]; ownColours: unknown[]; centre: string }> {
  // Comes first, since axe and the centre probe read the page as it is at that moment. Settling
  // takes eight unchanged readings in a row, 150 ms apart (1200 / 150).
  await settle(page);
  // A modal still playing its exit counts as closed, so the page is then expected at the centre.
  const modal = await page.evaluate(() => document.querySelectorAll('.hox-modal:not([data-leaving])').length > 0);
  const centre = await centreHit(page);
  const { findings, contrast, unchecked } = await audit(page);
  // The number of unchecked texts is only printed; it is not part of the result and cannot fail a
  // test.
  console.log(`${state}: ${findings.length} findings, ${contrast.length} low-contrast texts, ${unchecked} texts axe could not check`);
  // The centre is 'clear' when the hit matches what should be on top. With no modal open, 'page'
  // becomes 'clear', while 'overlay layer' is passed on as it is and makes the comparison with
  // CLEAR fail.
  return { findings, ownColours: contrastReport(state, contrast), centre: centre === (modal ? 'modal' : 'page') ? 'clear' : centre };
}

const CLEAR = { findings: [], ownColours: [], centre: 'clear' };

/**
 * States beyond the pages themselves, each reached from the debug home. Every entry of the debug
 * home is audited as well, without being listed here: a page that joins the menu joins the audit.
 */
const states: [string, (page: Page) => Promise<void>][] = [
  ...(
    [
      ['alert dialog', '提示对话框', '[data-modal="alertDialog"]'],
      ['input dialog', '输入对话框（只能输入数字）', '[data-modal="inputDialog"]'],
      ['loading dialog', '加载对话框', '[data-modal="loadingDialog"]'],
      ['bottom menu sheet', '底部菜单', '[data-testid="bottom-menu-sheet"]'],
      ['action sheet', '操作菜单', '[data-testid="fui-action-sheet"]'],
    ] as const
  ).map(([name, button, shown]): [string, (page: Page) => Promise<void>] => [
    name,
    async (page) => {
      // The tuples above give the state's name, the button's label and the selector that proves
      // the state is open; this closure turns each one into steps starting from the home.
      await openEntry(page, '对话框、菜单与提示');
      await page.getByRole('button', { name: button, exact: true }).click();
      await page.locator(shown).waitFor();
    },
  ]),
  [
    'comment input panel with the emoticon keyboard',
    async (page) => {
      await openEntry(page, '富文本示例');
      await page.getByTestId('open-input').click();
      await page.locator('.input-panel-page').waitFor();
      // The emoticon pages appear only after this switch, so the wait that follows is for the
      // first of them, not for the panel.
      await page.getByRole('switch', { name: '表情' }).click();
      await page.locator('[data-face-page="0"]').waitFor();
    },
  ],
];

const VIDEO = 'pageInfoVideoList?sVid=feed_entry&iInfoId=61001&source=home';
const DETAIL = 'momentDetail?momentId=5000001&gameId=20003';
/**
 * Playwright's strict mode rejects a wait on a locator that matches several elements; taking the
 * first makes "at least one row is there" a valid wait.
 */
const firstOf = (page: Page, selector: string) => page.locator(selector).first();

/** Pages and states embedded in the simulated host: the route of its first container, then what the user does there. */
const hostStates: [string, string, (page: Page) => Promise<void>][] = [
  ['square feed', 'squareMomentList?gameId=20003&tagId=2', (page) => firstOf(page, '[data-moment-card]').waitFor()],
  ['moment detail', DETAIL, (page) => page.getByText('评论 23').waitFor()],
  [
    'moment detail, a comment\'s "more" sheet',
    DETAIL,
    async (page) => {
      await page.locator('[data-comment-row] [data-more-btn]').first().click();
      await page.getByTestId('fui-action-sheet').waitFor();
    },
  ],
  [
    'moment detail, the comment input',
    DETAIL,
    async (page) => {
      await page.locator('[data-detail-input]').click();
      await page.locator('.input-panel-page').waitFor();
    },
  ],
  ...[1, 2].map((tab): [string, string, (page: Page) => Promise<void>] => [
    `moment detail, tab ${tab}`,
    DETAIL,
    async (page) => {
      // The comment count shows that the detail has arrived, so the tab is not pressed on a page
      // still waiting for its data.
      await page.getByText('评论 23').waitFor();
      await page.locator(`[data-tab-cell="${tab}"]`).click();
      // A tab may show a plain list or a nested page view, so either one ends the wait. For the
      // nested view the current tab must also equal the one pressed.
      await page.locator(`[data-tab-list], [data-nested-page-view][data-current-tab="${tab}"]`).last().waitFor();
    },
  ]),
  ['comment reply page', 'momentCommentDetail?commentId=9007199254740993&momentId=5000001&momentUserId=20001&replyTotal=12', (page) => firstOf(page, '[data-comment-row]').waitFor()],
  ...['messageAtYou', 'messageComment', 'messageUserLike'].map((route): [string, string, (page: Page) => Promise<void>] => [
    route,
    route,
    (page) => firstOf(page, '[data-message-row]').waitFor(),
  ]),
  ['comment history', 'pc_im_comment_history?isTest=true', (page) => firstOf(page, '[data-history-row]').waitFor()],
  ['submitted works', 'userWorkManager?status=2&gameId=20001&userId=7', (page) => page.getByText('标题含有不规范用语的投稿').waitFor()],
  ['video feed with the first-play guide', VIDEO, (page) => page.locator('[data-guide="portrait"]').waitFor()],
  [
    'video feed',
    VIDEO,
    async (page) => {
      await page.locator('[data-guide="portrait"]').click();
      await page.locator('[data-guide]').waitFor({ state: 'detached' });
    },
  ],
  [
    'video feed in landscape, the quality menu open',
    VIDEO,
    async (page) => {
      // The portrait guide has to go before the phone is turned. Swapping 375x812 for 812x375 is
      // the turn, after which a separate landscape guide covers the video and needs its own tap.
      await page.locator('[data-guide="portrait"]').click();
      await page.setViewportSize({ width: 812, height: 375 });
      await page.locator('[data-guide="landscape"]').click();
      // Matches a guide of either orientation, so the quality button is pressed only when none is
      // left.
      await page.locator('[data-guide]').waitFor({ state: 'detached' });
      await firstOf(page, '[data-testid="land-quality"]').click();
      await page.getByRole('menu', { name: '清晰度' }).waitFor();
    },
  ],
];

describe('axe sees every page and state, once settled', () => {
  it('the debug home and every page it opens', async () => {
    const page = await openHome();
    // Failures are gathered by state and compared once at the end, so one bad page does not hide
    // the results of those after it.
    const found: Record<string, unknown> = {};
    const home = await check(page, 'debug home');
    // Compared as text, so the key order counts: check must return findings, ownColours and centre
    // in the same order as CLEAR.
    if (JSON.stringify(home) !== JSON.stringify(CLEAR)) found['debug home'] = home;
    const titles = await entryTitles(page);
    // With an empty menu the loop would do nothing and the test would pass without auditing a
    // single entry.
    expect(titles.length).toBeGreaterThan(0);
    for (const [i, title] of titles.entries()) {
      // Going to the address without its fragment is a full load, not a jump within the document,
      // so each entry starts from a fresh home with one layer.
      await page.goto(page.url().split('#')[0]!);
      await page.locator(ENTRY).first().waitFor();
      // Picked by position, not by title, so entries sharing a title are each opened.
      await page.locator(ENTRY).nth(i).click();
      // Entries that open no page of their own (a host call, a toast) are audited as they leave the home.
      await pageShown(page, 2, 3000).catch(() => undefined);
      const result = await check(page, `${i} ${title}`);
      // The index in the key keeps two entries with the same title from overwriting each other.
      if (JSON.stringify(result) !== JSON.stringify(CLEAR)) found[`${i} ${title}`] = result;
    }
    await page.context().close();
    expect(found).toEqual({});
  }, 400_000);

  it.each(states)('%s', async (name, open) => {
    const page = await openHome();
    await open(page);
    expect(await check(page, name)).toEqual(CLEAR);
    await page.context().close();
  });

  it.each(hostStates)('%s, embedded', async (name, route, reach) => {
    const ctx = await phoneContext(browser);
    // The route has its own ? and & and must be encoded to stay one parameter. DETAIL becomes
    // momentDetail%3FmomentId%3D5000001%26gameId%3D20003; left raw, gameId would be read as a
    // parameter of host.html.
    const { page } = await openPage(ctx, '/host.html?chrome=none&page=' + encodeURIComponent(route));
    await reach(page);
    expect(await check(page, name + ', embedded')).toEqual(CLEAR);
    await ctx.close();
  });
});

/** The accessible name (or text) of the focused element. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // The text is used only when the aria-label attribute is absent; an empty label gives an empty
    // name. With nothing focused the active element is the body, so the result is the whole page's
    // text.
    return el ? (el.getAttribute('aria-label') ?? el.textContent ?? '').trim() : '';
  });

describe('keyboard', () => {
  it('Tab walks the debug home in order; a dialog takes focus on its first control, keeps Tab inside and gives it back', async () => {
    const page = await openHome();
    const titles = await entryTitles(page);
    // The app bar's controls come first; then every entry, in order.
    const seen: string[] = [];
    // Three extra presses leave room for the app bar's controls ahead of the entries.
    for (let i = 0; i < titles.length + 3; i++) {
      await page.keyboard.press('Tab');
      seen.push(await focused(page));
    }
    // Filtering drops the app bar's stops, and the slice drops entries met again if Tab has
    // wrapped around. With 5 titles and one app bar stop, 8 presses give that stop, the 5 titles
    // and 2 surplus stops.
    expect(seen.filter((t) => titles.includes(t)).slice(0, titles.length)).toEqual(titles);

    await page.getByRole('button', { name: '对话框、菜单与提示', exact: true }).click();
    await pageShown(page, 2);
    const opener = page.getByRole('button', { name: '提示对话框', exact: true });
    // Focus is set explicitly and the dialog opened by key, so the element that should get focus
    // back is known.
    await opener.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: '提示' });
    await dialog.waitFor();
    await expect.poll(() => focused(page)).toBe('取消');
    const order: string[] = [];
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      order.push(await focused(page));
    }
    // Focus starts on 取消, so the first Tab reaches 确定, the second wraps back and the third
    // repeats. Three presses show that the ring has just these two stops.
    expect(order).toEqual(['确定', '取消', '确定']);
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => document.querySelectorAll('.hox-modal').length === 0);
    await expect.poll(() => focused(page)).toBe('提示对话框');
    await page.context().close();
  });

  it.each([
    ['the input dialog, by its cancel', '输入对话框（只能输入数字）', 'inputDialog', async (page: Page) => page.getByRole('button', { name: '取消' }).click()],
    ['the input dialog, by Escape', '输入对话框（只能输入数字）', 'inputDialog', async (page: Page) => page.keyboard.press('Escape')],
    ['the loading dialog, by Escape', '加载对话框', 'loadingDialog', async (page: Page) => page.keyboard.press('Escape')],
    ['the bottom menu sheet, by Escape', '底部菜单', 'bottomMenuSheet', async (page: Page) => page.keyboard.press('Escape')],
    ['the action sheet, by its cancel entry', '操作菜单', 'fuiActionSheet', async (page: Page) => page.getByRole('menuitem', { name: '取消' }).click()],
  ])('%s: the page below is inert while it is open, and focus goes back to its opener', async (_name, opener, modal, close) => {
    const page = await openHome();
    await openEntry(page, '对话框、菜单与提示');
    // The label serves twice: it finds the opener here and is the text expected from the focused
    // element after closing.
    const button = page.getByRole('button', { name: opener, exact: true });
    await button.focus();
    await page.keyboard.press('Enter');
    await page.locator(`[data-modal="${modal}"]`).waitFor();
    // Nothing below the modal can be reached or read meanwhile.
    expect(await page.evaluate(() => document.querySelector('.hox-navigator')?.closest('[inert]') !== null)).toBe(true);
    await close(page);
    // Waits for the modal to leave the document, its exit included, before looking at where focus
    // went.
    await page.waitForFunction(() => document.querySelectorAll('.hox-modal').length === 0);
    await expect.poll(() => focused(page)).toBe(opener);
    await page.context().close();
  });

  it('every stop of the Tab order, on the debug home and every page it opens, has a role and a name a screen reader says', async () => {
    const page = await openHome();
    const cdp = await page.context().newCDPSession(page);
    /** The focused element as the accessibility tree has it: role and name; none for the body. */
    const stop = async () => {
      // Without returnByValue the protocol answers with a handle to the element, which the
      // accessibility query below needs. A null value carries no objectId, which is how the body
      // is told apart.
      const { result } = (await cdp.send('Runtime.evaluate', { expression: 'document.activeElement === document.body ? null : document.activeElement' })) as { result: { objectId?: string } };
      if (!result.objectId) return null;
      // With relatives left out, the first node is the focused element's own.
      const { nodes } = (await cdp.send('Accessibility.getPartialAXTree', { objectId: result.objectId, fetchRelatives: false })) as { nodes: { role?: { value: string }; name?: { value: string } }[] };
      const node = nodes[0]!;
      // Only helps a person find the control in a failure message, for example button#menu-entry.
      const where = await page.evaluate(() => { const e = document.activeElement as HTMLElement; return e.tagName.toLowerCase() + (e.dataset.testid ? '#' + e.dataset.testid : ''); });
      return { role: node.role?.value ?? '', name: (node.name?.value ?? '').trim(), where };
    };
    const titles = await entryTitles(page);
    const unnamed: string[] = [];
    for (const [i, title] of titles.entries()) {
      await page.goto(page.url().split('#')[0]!);
      await page.locator(ENTRY).first().waitFor();
      await page.locator(ENTRY).nth(i).focus();
      await page.keyboard.press('Enter');
      await pageShown(page, 2, 3000).catch(() => undefined);
      // Starts empty for each entry, since the same control may rightly appear on several pages.
      const seen = new Set<string>();
      for (let k = 0; k < 40; k++) {
        await page.keyboard.press('Tab');
        const at = await stop();
        // Focus on the body is no stop of its own; the press still counts towards the 40.
        if (!at) continue;
        const key = at.role + ' ' + at.name + ' ' + at.where;
        if (seen.has(key)) break;
        seen.add(key);
        // A control fails when its role says nothing or its name is blank. These too are
        // collected, so one run lists them across all entries.
        if (['generic', 'none', ''].includes(at.role) || at.name === '') unnamed.push(`${title}: ${at.role} "${at.name}" (${at.where})`);
      }
    }
    await cdp.detach();
    await page.context().close();
    expect(unnamed).toEqual([]);
  }, 300_000);

  it('a pushed page takes focus on its title; going back returns it to the entry that opened the page', async () => {
    const page = await openHome();
    const entry = page.getByRole('button', { name: '对话框、菜单与提示', exact: true });
    await entry.focus();
    await page.keyboard.press('Enter');
    await pageShown(page, 2);
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('role'))).toBe('heading');
    expect(await focused(page)).toBe('UI 组件');
    await page.goBack();
    // Needs exactly one layer: pageShown accepts "at least", so it would be satisfied before the
    // pushed page is gone.
    await page.waitForFunction(() => document.querySelectorAll('.hox-route').length === 1);
    await expect.poll(() => focused(page)).toBe('对话框、菜单与提示');
    await page.context().close();
  });

  it('the comment input panel keeps Tab inside, closes on Escape and gives focus back', async () => {
    const page = await openHome();
    await openEntry(page, '富文本示例');
    await page.getByTestId('open-input').focus();
    await page.keyboard.press('Enter');
    const panel = page.locator('.input-panel-page');
    await panel.waitFor();
    await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).toBe('TEXTAREA');
    // The field shows where typing goes with the kit's ring, as every other control.
    await page.keyboard.type('你好');
    expect(await page.evaluate(() => getComputedStyle(document.activeElement!).outlineStyle)).toBe('solid');
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      // Checked after each press, so focus that slips out and returns is caught as well.
      expect(await page.evaluate(() => !!document.activeElement?.closest('.input-panel-page'))).toBe(true);
    }
    await page.keyboard.press('Escape');
    await panel.waitFor({ state: 'detached' });
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('open-input');
    await page.context().close();
  });
});

describe('less motion', () => {
  it('with less motion asked for, a sheet and a dialog appear at once, ripples are gone and the guide stands still', async () => {
    // Built directly because phoneContext has no option for reduced motion; the viewport and scale
    // are the same as there.
    const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, reducedMotion: 'reduce' });
    const { page } = await openPage(ctx, '/');
    await page.locator(ENTRY).first().waitFor();
    await openEntry(page, '对话框、菜单与提示');
    // Collects both the animation and the transition duration of each match. Compared as a set,
    // the values must all be 0.001s, and a selector that matches nothing fails too, because an
    // empty set is not equal.
    const durations = (selector: string) =>
      page.locator(selector).evaluateAll((els) => els.flatMap((e) => [getComputedStyle(e).animationDuration, getComputedStyle(e).transitionDuration]));
    await page.getByRole('button', { name: '底部菜单', exact: true }).click();
    await page.locator('.hox-bottom-sheet').waitFor();
    expect(new Set(await durations('.hox-bottom-sheet, .hox-barrier'))).toEqual(new Set(['0.001s']));
    await page.keyboard.press('Escape');
    // The first modal must be gone, or its barrier would be measured together with the next one's.
    await page.waitForFunction(() => !document.querySelector('.hox-modal'));
    await page.getByRole('button', { name: '提示对话框', exact: true }).click();
    await page.locator('[role="dialog"]').waitFor();
    expect(new Set(await durations('[role="dialog"], .hox-barrier'))).toEqual(new Set(['0.001s']));
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => !document.querySelector('.hox-modal'));
    // A press on an entry draws no ripple.
    const box = (await page.getByRole('button', { name: '底部菜单', exact: true }).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Waits for 'attached' because the splash is expected to have display none, and the default
    // wait for visibility would never end. The button stays down until it has been read.
    await page.locator('.hox-ink-splash').first().waitFor({ state: 'attached' });
    expect(new Set(await page.locator('.hox-ink-splash').evaluateAll((els) => els.map((e) => getComputedStyle(e).display)))).toEqual(new Set(['none']));
    await page.mouse.up();
    await ctx.close();

    const video = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, reducedMotion: 'reduce' });
    const { page: feed } = await openPage(video, '/host.html?chrome=none&page=' + encodeURIComponent(VIDEO));
    await feed.locator('[data-guide="portrait"] .hox-lead-finger').waitFor();
    // The guide's endless animation has run its one short round and stands still.
    await expect.poll(() => feed.evaluate(() => document.querySelector('.hox-lead-finger')!.getAnimations().map((a) => a.playState))).not.toContain('running');
    await video.close();
  });
});
