/*
 * Exercises the reply page of one comment: posting, kicking, reporting, opening the input and
 * layout inside the simulated host, then picture loading without a host. The embedded tests start
 * the host without a page, wait for its runtime log line and end up in openReplyPage, which opens
 * the route. Server data, delays and late answers that the page needs from the start are set on
 * window.simHost before that call. Rows are found by their comment id, which stays a string
 * throughout.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserForFile, openPage, phoneContext, screenshot } from './browser';

let browser: Browser;
browserForFile((b) => (browser = b));

/**
 * This is 2^53 + 1, which a JavaScript number cannot hold: Number() would turn it into
 * 9007199254740992. Keeping it a string lets the tests notice any place where the id gets rounded.
 */
const PARENT = '9007199254740993';
/**
 * replyTotal differs on purpose from the count the server gives below, so the title shows which of
 * the two sources it came from.
 */
const ROUTE = `momentCommentDetail?commentId=${PARENT}&momentId=5000001&momentUserId=20001&replyTotal=12`;

/** Opens the reply page in a host container, its first answer held back `delayMs`. */
async function openReplyPage(page: Page, delayMs = 0): Promise<void> {
  // Everything the callback uses is passed in, as it runs in the page. The server's delay and
  // count are changed before the container opens, since the page asks for its data on opening.
  await page.evaluate(
    async ({ route, delayMs }) => {
      const host = window.simHost!;
      host.momentDetail.listDelayMs = delayMs;
      // The parent says 14 replies: the title changes when it arrives.
      host.momentDetail.comments[0]!.subCommentTotal = 14;
      // The containers must be ready before one can be opened.
      await host.pageContainers.ready();
      await host.pageContainers.open(route);
    },
    { route: ROUTE, delayMs },
  );
}

/**
 * Returns the ids in document order with the parent included, so index 0 is the parent and index 1
 * the topmost reply.
 */
async function rowIds(page: Page): Promise<string[]> {
  return page.evaluate(() => Array.from(document.querySelectorAll('[data-page="PageCommentDetail"] [data-comment-row]')).map((e) => e.getAttribute('data-comment-row')!));
}

async function openRowMenu(page: Page, id: string): Promise<void> {
  // The more button is matched either by its own attribute or by its role and label; first()
  // settles on one element when both selectors match, as a click on several would be refused.
  await page.locator(`[data-comment-row="${id}"] [data-more-btn], [data-comment-row="${id}"] [role="button"][aria-label="更多"]`).first().click();
  await page.getByRole('menu').waitFor();
}

describe('comment reply page, embedded', () => {
  it('title from the route, then the parent; a reply from the bar with an emoticon; circle kick with the row PNG; reports', async () => {
    const ctx = await phoneContext(browser);
    const { page, waitForLog } = await openPage(ctx, '/host.html?page=none');
    await waitForLog('getRuntimeType:RuntimeType.Release');
    // The 800 ms delay keeps the route's count on screen long enough to be seen. Without it, 14
    // could replace 12 before the first wait looks.
    await openReplyPage(page, 800);
    await page.getByText('12条回复').waitFor();
    await page.getByText('14条回复').waitFor();
    await page.locator(`[data-comment-row="${PARENT}"]`).waitFor();
    expect((await rowIds(page)).slice(0, 3)).toEqual([PARENT, '7200000', '7200001']);
    await screenshot(page, 'comment_reply_page');

    // A reply from the bar answers the parent.
    await page.getByText('我也来说两句...').click();
    const field = page.getByRole('textbox');
    await field.waitFor();
    await field.fill('顶[微笑]');
    await page.getByTestId('input-panel-send').click();
    // The title counts up from the server's 14, not from the route's 12.
    await page.getByText('15条回复').waitFor();
    const post = await page.evaluate(() => window.simHost!.callsOf('CommonBiz.addMomentComment').map((c) => c.args as Record<string, unknown>)[0]!);
    expect(post.isThirdReply).toBe(false);
    // The emoticon token leaves the text and travels in links, so "顶[微笑]" is sent as "顶" plus one
    // links entry.
    expect(post.content).toBe('顶');
    expect(post.links).toBe('[[1,3,2,"wx"]]');
    expect(String(post.rootCommentId)).toBe(PARENT);
    // replyComment is JSON text in which the id stands as bare digits. Matching it up to the comma
    // shows that it was written out in full; a rounded id would end in 992.
    expect(String(post.replyComment)).toContain(`"commentId":${PARENT},`);
    const ids = await rowIds(page);
    expect(ids[0]).toBe(PARENT);
    // The new reply sits directly below the parent, above 7200000, with an id of six digits that
    // starts with 91.
    expect(ids[1]).toMatch(/^91\d{4}$/);
    await screenshot(page, 'comment_reply_after_post');

    // Circle kick of a reply row: the row's PNG goes to the host.
    await page.evaluate(() => window.simHost!.momentAdmin.setRights({ circleAdmin: true }));
    // The rights are granted just before the menu opens, and the kick entry is then expected in
    // it.
    await openRowMenu(page, '7200000');
    await screenshot(page, 'comment_reply_menu_circle_admin');
    await page.getByRole('menu').getByText('圈内踢人').click();
    // The log gives the picture as its format and size, so the pattern accepts any dimensions but
    // insists on a PNG. The user id must be that of the chosen row's author.
    await expect.poll(() => page.evaluate(() => window.simHost!.momentAdmin.log.filter((l) => l.startsWith('circleAdminBanUser')))).toEqual([
      expect.stringMatching(/^circleAdminBanUser type:2 friendUserId:32000 screenShot: png \d+x\d+$/),
    ]);

    // A reported reply goes.
    await page.evaluate(() => window.simHost!.momentAdmin.setRights({ circleAdmin: false }));
    await openRowMenu(page, '7200001');
    await page.getByRole('menu').getByText('举报').click();
    await page.getByTestId('sim-report-success').waitFor();
    await screenshot(page, 'comment_reply_report_page');
    await page.getByTestId('sim-report-success').click();
    await expect.poll(() => rowIds(page)).not.toContain('7200001');
    // The removed reply also leaves the count: 15 after the post, 14 again now.
    await page.getByText('14条回复').waitFor();
    const report = await page.evaluate(() => window.simHost!.momentAdmin.log.find((l) => l.startsWith('report:')));
    // originKey is the id of the reported row and userId its author; both are sent as strings.
    expect(report).toBe('report: {"userId":"32001","type":"7","originKey":"7200001"}');

    // A reported parent closes the page.
    await openRowMenu(page, PARENT);
    await page.getByRole('menu').getByText('举报').click();
    await page.getByTestId('sim-report-success').click();
    // openReplyPage opened the only container, so an empty stack means that the page itself has
    // closed.
    await expect.poll(() => page.evaluate(() => window.simHost!.pageContainers.stack.length)).toBe(0);
    await ctx.close();
  });

  it('a reply or the bottom bar tapped twice while the host says whether the user may comment opens one input', async () => {
    const ctx = await phoneContext(browser);
    const { page, waitForLog } = await openPage(ctx, '/host.html?page=none');
    await waitForLog('getRuntimeType:RuntimeType.Release');
    // The 400 ms delay leaves the question open while the second tap arrives, which is the moment
    // under test.
    await page.evaluate(() => window.simHost!.lateAnswers.set('account.needToBindPhoneNumber', 400));
    await openReplyPage(page);
    const text = page.locator('[data-page="PageCommentDetail"] [data-comment-row]').nth(1).locator('[data-comment-text]');
    const bar = page.locator('[data-page="PageCommentDetail"] [data-bottom-bar] [role="button"]');
    // Both ways to the input take the same double tap, one after the other on the same page.
    for (const opener of [text, bar]) {
      await opener.click();
      await opener.click();
      await page.getByRole('textbox').waitFor();
      // The first answer may open an input while the second is still due. Counting only after the
      // host owes no answer catches an input that opens late.
      await page.waitForFunction(() => window.simHost!.unanswered === 0);
      expect(await page.getByRole('textbox').count()).toBe(1);
      // The input is closed and seen to be gone, so the second opener starts from zero.
      await page.keyboard.press('Escape');
      await expect.poll(() => page.getByRole('textbox').count()).toBe(0);
    }
    await ctx.close();
  });

  it('long user names end short of the author tag and the more button, which takes its taps, at 375 and 812 wide', async () => {
    const ctx = await phoneContext(browser);
    const { page, waitForLog } = await openPage(ctx, '/host.html?page=none');
    await waitForLog('getRuntimeType:RuntimeType.Release');
    // The names are changed in the server's data before the page asks for it, in the comments as
    // well as in the replies of each thread.
    await page.evaluate(() => {
      const server = window.simHost!.momentDetail;
      const rows = [...server.comments, ...[...server.replies.values()].flat()] as { userInfo?: Record<string, unknown> }[];
      // The run of 150 W offers no place to break a line, while the Chinese characters may break
      // anywhere, so both ways of overflowing are tried.
      for (const row of rows) if (row.userInfo) row.userInfo = { ...row.userInfo, nickname: String(row.userInfo.nickname) + '长'.repeat(30) + 'W'.repeat(150) };
    });
    await openReplyPage(page);
    const rows = page.locator('[data-page="PageCommentDetail"] [data-comment-row]');
    // The fourth row is waited for so that replies, not just the parent, are measured.
    await rows.nth(3).waitFor();
    for (const size of [{ width: 375, height: 812 }, { width: 812, height: 375 }]) {
      await page.setViewportSize(size);
      const faults = await page.evaluate(() => {
        const found: string[] = [];
        for (const row of document.querySelectorAll<HTMLElement>('[data-page="PageCommentDetail"] [data-comment-row]')) {
          // The button around the icon is measured, as that is the area that takes the tap.
          const more = row.querySelector<HTMLElement>('[data-more-btn]')!.closest<HTMLElement>('[role="button"]')!.getBoundingClientRect();
          const name = row.querySelector('[data-user-name]')!.getBoundingClientRect();
          // Rows without the author tag yield undefined here and skip the tag check.
          const tag = [...row.querySelectorAll('span')].find((s) => s.textContent === '作者')?.getBoundingClientRect();
          const id = row.getAttribute('data-comment-row');
          if (name.right > more.left) found.push(id + ': name ends at ' + Math.round(name.right) + ', more at ' + Math.round(more.left));
          if (tag && tag.right > more.left) found.push(id + ': author tag ends at ' + Math.round(tag.right));
          const view = row.closest('[data-list-scroller]')!.getBoundingClientRect();
          // Only buttons lying wholly inside the visible list are probed, because a hit test on a
          // scrolled-out one would find something else or nothing. The probe point is the centre:
          // a button from 330 to 354 across is tested at 342.
          if (more.top >= view.top && more.bottom <= view.bottom && !document.elementFromPoint(more.left + more.width / 2, more.top + more.height / 2)?.closest('[data-more-btn]')) found.push(id + ': more button covered');
        }
        return found;
      });
      // The picture is taken before the check, so it exists for a failing layout too.
      await screenshot(page, `comment_reply_long_names_${size.width}`);
      expect(faults).toEqual([]);
    }
    await ctx.close();
  });
});

describe('comment reply page, stand-alone on its test data', () => {
  it('every picture of the page loads: avatars, the vid and level badges, medals', async () => {
    const ctx = await phoneContext(browser);
    const { page } = await openPage(ctx, '/');
    await page.getByText('Web Home', { exact: true }).waitFor();
    // The page is reached through the debug home, since there is no host here to open a container.
    // The exact name matters: "CommentDetail" is another entry.
    await page.locator('[data-page="PageDefaultHome"]').getByRole('button', { name: 'PageCommentDetail', exact: true }).first().click();
    const reply = page.locator('[data-page="PageCommentDetail"]');
    await reply.locator('[data-comment-row]').first().waitFor();
    // Gives each picture's source with its state, so a failure lists the addresses that did not
    // load. A broken picture is complete but has no natural width.
    const pictures = () =>
      reply.locator('img').evaluateAll((imgs) => imgs.map((i) => ({ src: (i as HTMLImageElement).getAttribute('src'), loaded: (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0 })));
    // The badges named by an avatar URL are among them.
    await expect.poll(async () => (await pictures()).filter((p) => /vid|level|\/v\/|\/lv\//.test(p.src ?? '')).length).toBe(2);
    // An empty list of failures would also pass with no pictures at all; the count of badges
    // before it rules that out.
    await expect.poll(async () => (await pictures()).filter((p) => !p.loaded)).toEqual([]);
    await screenshot(page, 'comment_reply_test_data');
    await ctx.close();
  });
});
