/*
 * Fills the text fields of a moment card with very long strings and measures in the browser that
 * nothing collides. Each test opens the feed with all the test moments, brings one card to the top
 * of the screen, waits for animations to end and hands the card's selector to two measuring
 * functions that run inside the page. One returns pairs of intersecting texts and controls, the
 * other the buttons and avatars covered at their centre. Both return plain lists, and an empty
 * list means the card passes. The moments must be given to the simulated host before the feed
 * opens.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { animationsDone, browserForFile, openPage, phoneContext, screenshot, scrollToRow } from './browser';

let browser: Browser;
browserForFile((b) => (browser = b));

const LONG_NAME = '一个名字非常非常长的玩家昵称要被截断';
const MEDAL_14 = '全服巅峰榜第一名王者荣耀之星'; // 14 characters
const RANK_8 = '传奇段位八星大师'; // 8 characters
const CIRCLE_20 = '周末开黑交流圈子名字长到二十个字了吧吧'; // 20 characters
/**
 * 14 characters four times make 56, and the 4 at the end bring it to 60.
 */
const OPTION_60 = '这是一个非常长的投票选项文字'.repeat(4) + '再加四个';

/**
 * `extra` is spread last, so a caller can replace any of these fields. The author's fields lie
 * flat in the record, which lets `base` spread them straight into a moment.
 */
const author = (id: number, extra: Record<string, unknown> = {}) => ({
  userId: id,
  nickname: LONG_NAME,
  avatar: 'test_media/avatar_1.png?vid=/vid_gold.png&level=/level_12.png',
  v: '1',
  sex: 1,
  border: 'test_media/frame_gold.png',
  userExtInfo: {
    rankingMedal: { rankingTitle: MEDAL_14, rankWordColor: '#FFFFFF', rankBackGround: '', rankMedalPageUrl: '' },
    kzipGameIconList: { rankName: RANK_8, rankWordColor: 'ffffff', rankBackGround: '' },
  },
  ...extra,
});

/**
 * The order of the spreads decides: author first, then the moment's own fields, then `extra`,
 * which adds the content of its type and wins over both. The text is 80 characters long, and the
 * totals have eight or nine digits to strain the action bar.
 */
const base = (id: number, type: number, extra: Record<string, unknown>) => ({
  ...author(20001),
  momentId: id,
  gameId: 20003,
  type,
  text: '长文'.repeat(40),
  time: 1766736000,
  timeDesc: '很久很久以前的某一天的下午三点',
  likeTotal: 123456789,
  commentTotal: 987654321,
  forwardTotal: 55555555,
  canAdd: 1,
  currentGameId: 10038,
  ...extra,
});

/** Moments with long texts in every text field of the card, one per kind of content. */
const MOMENTS = [
  base(700001, 2, {
    cleIds: '[201]',
    cleInfos: [{ cleId: 201, name: CIRCLE_20, gameId: 20003 }],
    content: [{ original: 'test_media/photo_1.jpg', thumb: 'test_media/photo_1_thumb.jpg', width: 600, height: 600 }],
    commentList: [{ commentId: 1, momentId: 700001, text: '评论'.repeat(60), likeTotal: 99999999, isLike: 0, userInfo: { userId: 20002, nickname: LONG_NAME + LONG_NAME, avatar: 'test_media/avatar_2.png', sex: 2 }, replyUserInfo: { userId: 20001, nickname: LONG_NAME } }],
  }),
  base(700002, 10, {
    cleIds: '[201]',
    cleInfos: [{ cleId: 201, name: CIRCLE_20, gameId: 20003 }],
    momentVoteInfo: { momentVoteId: 1, maxVotedOptNum: 2, hasVoted: false, votedUserNum: 12, voteOpts: [{ voteOptId: 'a', voteNum: 1, voteOptText: OPTION_60 }, { voteOptId: 'b', voteNum: 2, voteOptText: OPTION_60 }] },
  }),
  base(700003, 10, {
    momentVoteInfo: { momentVoteId: 2, maxVotedOptNum: 0, hasVoted: true, votedUserNum: 123456789, voteOpts: [{ voteOptId: 'a', voteNum: 123456789, voteOptText: OPTION_60 }, { voteOptId: 'b', voteNum: 2, voteOptText: OPTION_60 }] },
  }),
  base(700004, 7, {
    oForwardMoment: { ...author(20003), momentId: 700104, type: 6, text: '原帖'.repeat(40), content: [{ icon: 'test_media/link_icon.png', summary: '外链摘要'.repeat(30), isVideo: 1, button: '{"type":3,"uri":"qk://x","param":""}' }] },
  }),
  base(700006, 1, {
    cleIds: '[202]',
    cleInfos: [{ cleId: 202, name: CIRCLE_20, gameId: 20003 }],
  }),
  base(700005, 8, {
    content: [{ title: '文章标题'.repeat(20), summary: '文章摘要'.repeat(40), cover: { thumb: 'test_media/cover.jpg', width: 720, height: 360 } }],
  }),
];

/**
 * Holds labels instead of elements, since the result leaves the page as serialised data. `b` may
 * also be "the card edge" or a line count such as "2 lines".
 */
type Overlap = { a: string; b: string };

/**
 * Every visible text line and every control of each card, and the pairs that intersect: a text
 * with another text or with a control it is not part of, or two controls. Text is clipped by its
 * ancestors' overflow, so an ellipsis cut counts as what shows.
 */
function overlapsIn(page: Page, card: string) {
  return page.evaluate((card) => {
    const root = document.querySelector(card)!;
    const rootBox = root.getBoundingClientRect();
    type Box = { l: number; t: number; r: number; b: number };
    // Cuts a box down to what the ancestors from `el` upward let through. A text from 10 to 120
    // inside a clipping parent from 0 to 80 becomes 10 to 80. A text lying wholly outside ends up
    // with its right edge left of its left edge, which `shown` then rejects.
    const clip = (box: Box, el: Element | null): Box => {
      const out = { ...box };
      for (let a = el; a && a !== document.body; a = a.parentElement) {
        const cs = getComputedStyle(a);
        // An ancestor that clips in neither direction cannot hide anything, so it is passed over
        // while the walk goes on.
        if (cs.overflowX === 'visible' && cs.overflowY === 'visible') continue;
        const c = a.getBoundingClientRect();
        out.l = Math.max(out.l, c.left);
        out.t = Math.max(out.t, c.top);
        out.r = Math.min(out.r, c.right);
        out.b = Math.min(out.b, c.bottom);
      }
      return out;
    };
    // Drops inverted boxes left by `clip` as well as slivers of half a pixel or less.
    const shown = (b: Box) => b.r - b.l > 0.5 && b.b - b.t > 0.5;
    const texts: { label: string; el: Element; box: Box }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = (n.textContent ?? '').trim();
      if (!text) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      // One rectangle per line of the text. A single box around a wrapped text would also cover
      // the blank end of its last line and report collisions that nobody sees.
      for (const r of range.getClientRects()) {
        const box = clip({ l: r.left, t: r.top, r: r.right, b: r.bottom }, n.parentElement);
        if (shown(box)) texts.push({ label: '"' + text.slice(0, 8) + '"', el: n.parentElement!, box });
      }
    }
    // Pictures of the circle header are taken except the member avatars, which are already in the
    // list through their `div`; otherwise they would be counted twice.
    const CONTROLS = ['[data-follow]', '[data-followed]', '[data-more-btn]', '[data-avatar]', '[data-circle-avatars] > div', '[data-testid="circle-badge"]', '[data-role-tag]', '[data-vote-option] img', '[data-comment-like] img', '[data-game-tag]', '[data-circle-header] img:not([data-circle-avatars] img)', '[data-action-bar] img'];
    const controls: { label: string; el: Element; box: Box; group: string }[] = [];
    for (const sel of CONTROLS) {
      root.querySelectorAll(sel).forEach((el, i) => {
        const r = el.getBoundingClientRect();
        // Clipping starts at the parent, because an element's own overflow cuts its content and
        // not its own box.
        const box = clip({ l: r.left, t: r.top, r: r.right, b: r.bottom }, el.parentElement);
        if (shown(box)) controls.push({ label: sel + '#' + i, el, box, group: sel });
      });
    }
    // Both directions need more than 1 px in common, so neighbours that touch or share a rounded
    // pixel pass: 0 to 50 against 49.5 to 90 share 0.5 and do not cross.
    const cross = (a: Box, b: Box) => Math.min(a.r, b.r) - Math.max(a.l, b.l) > 1 && Math.min(a.b, b.b) - Math.max(a.t, b.t) > 1;
    const overlaps: { a: string; b: string }[] = [];
    for (let i = 0; i < texts.length; i++) {
      const t = texts[i]!;
      // The box is already clipped here, so a text cut off with an ellipsis inside the card is
      // fine; one that really shows past the edge is not. Half a pixel is allowed for rounding.
      if (t.box.l < rootBox.left - 0.5 || t.box.r > rootBox.right + 0.5) overlaps.push({ a: t.label, b: 'the card edge' });
      // Starting at `i + 1` looks at each pair once. Lines with the same parent element are
      // skipped, as they belong to one run of text.
      for (let j = i + 1; j < texts.length; j++) if (texts[j]!.el !== t.el && cross(t.box, texts[j]!.box)) overlaps.push({ a: t.label, b: texts[j]!.label });
      // A text inside a control is its label, so `contains` exempts it.
      for (const c of controls) if (!c.el.contains(t.el) && cross(t.box, c.box)) overlaps.push({ a: t.label, b: c.label });
    }
    for (let i = 0; i < controls.length; i++) {
      for (let j = i + 1; j < controls.length; j++) {
        const [a, b] = [controls[i]!, controls[j]!];
        // Member avatars overlap each other by design; a control holding another is no overlap.
        if (a.group === b.group && a.group === '[data-circle-avatars] > div') continue;
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        if (cross(a.box, b.box)) overlaps.push({ a: a.label, b: b.label });
      }
    }
    // Labels of one-line rows never wrap: squeezed, they clip instead.
    const ONE_LINE = '[data-circle-header], [data-author-row], [data-bottom-label], [data-action-bar], [data-vote-option], [data-vote-bar], [data-vote-button]';
    const lines = new Map<Node, Set<number>>();
    const walker2 = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker2.nextNode(); n; n = walker2.nextNode()) {
      if (!(n.textContent ?? '').trim() || !n.parentElement?.closest(ONE_LINE)) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      // These rectangles are not clipped, on purpose of the check: a second line hidden by its
      // parent's overflow still adds a second top and is reported. Rounding keeps fragments of one
      // line from counting as two.
      lines.set(n, new Set([...range.getClientRects()].map((r) => Math.round(r.top))));
    }
    for (const [n, tops] of lines) if (tops.size > 1) overlaps.push({ a: '"' + (n.textContent ?? '').trim().slice(0, 8) + '"', b: tops.size + ' lines' });
    return overlaps;
  }, card);
}

/** The follow and more buttons and the avatars are what `elementFromPoint` hits at their centres. */
function coveredControls(page: Page, card: string) {
  return page.evaluate((card) => {
    const root = document.querySelector(card)!;
    return [...root.querySelectorAll('[data-follow], [data-more-btn], [data-avatar]')]
      .filter((el) => {
        const r = el.getBoundingClientRect();
        // The point is in viewport coordinates and gives null outside the viewport, which counts
        // as covered. So the card has to be scrolled into view before this runs. A hit on a child
        // of the control is accepted.
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return !hit || !el.contains(hit);
      })
      .map((el) => el.outerHTML.slice(0, 60));
  }, card);
}

async function openLongFeed(): Promise<Page> {
  const ctx = await phoneContext(browser);
  const { page, waitForLog } = await openPage(ctx, '/host.html?page=none');
  // `window.simHost` is used without a check below, so the start of the host page is awaited
  // first.
  await waitForLog('getRuntimeType:RuntimeType.Release');
  await page.evaluate(
    async ([moments, circleName]) => {
      // Circles and moments are set before the container opens, so that the feed's first request
      // already finds them. `activeList` is a JSON string, not an array.
      const host = window.simHost!;
      host.circles.set('201', { icon: 'test_media/circle_icon.png', name: circleName, newMomentNum: 150, activeList: JSON.stringify(['test_media/avatar_2.png', 'test_media/avatar_3.png', 'test_media/avatar_4.png']) });
      // No member avatars: "进圈" shows after the badge.
      host.circles.set('202', { icon: 'test_media/circle_icon.png', name: circleName, newMomentNum: 7, activeList: '[]' });
      // All moments come in one reply with `hasMore` 0, whatever the request asks for, so each
      // card can be reached without loading a further page.
      host.momentServer.squareReply = () => ({ resultCode: 0, resultMsg: '', headers: {}, data: { list: moments, hasMore: 0 } });
      await host.pageContainers.ready();
      await host.pageContainers.open('squareMomentList?gameId=20003&tagId=2');
    },
    [MOMENTS, CIRCLE_20] as const,
  );
  // The context is not returned; the test closes it through `page.context()`.
  return page;
}

describe('long texts in every text field of the card', () => {
  // One test and one fresh feed per moment, so a collision in one card does not hide those in the
  // next.
  it.each(MOMENTS.map((m) => ({ id: m.momentId, type: m.type })))('moment $id (type $type): no text crosses a control or another text', async ({ id }) => {
    const page = await openLongFeed();
    const card = `[data-moment-card="${id}"]`;
    await page.locator('[data-moment-card]').first().waitFor();
    await scrollToRow(page, card);
    await page.locator(`${card} [data-game-tag]`).waitFor();
    // Puts the card's top at the top of the viewport, which `elementFromPoint` in
    // `coveredControls` relies on.
    await page.locator(card).evaluate((el) => el.scrollIntoView());
    await animationsDone(page);
    await screenshot(page, `moment_card_long_${id}`);
    // Compared with an empty list instead of a length, so that a failure prints the labels of the
    // pairs.
    expect(await overlapsIn(page, card)).toEqual([] as Overlap[]);
    expect(await coveredControls(page, card)).toEqual([]);
    await page.context().close();
  });
});
