/*
 * Tests the content blocks of a moment card, partly by calling their helpers directly and partly
 * by rendering MomentItemWidget from literal records. The blocks are found by their data
 * attributes, and a click or key press is then checked by what reaches the simulated host: a
 * router call or a network request. Those arrive asynchronously, so the tests wait for them before
 * comparing arguments. The vote tests also read the moment object itself, because voting changes
 * it in place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import type { SimHost } from '../../../../host_sim/sim_host';
import { freshBridgeEachTest } from '@hox/native_channel/testing';
import { captureToastTexts } from '@hox/fui/testing';
import { Content, MomentInfo } from '../models/moment_info';
import { MomentItemWidget } from './moment_item_widget';
import { gridCells, outLinkJumpText, previewList, submitVote, voteHeader, voteShare } from './moment_blocks';
import { momentDurationText } from './moment_video_controls';

let host: SimHost;
// The host is assigned by the hook, so it can be read inside a test but not while the describe
// blocks are being set up.
freshBridgeEachTest((h) => (host = h));
/**
 * One array serves the whole file, and the vote tests compare it with exact lists, so they rely on
 * it starting empty in each test.
 */
const toasts = captureToastTexts();
afterEach(() => {
  vi.restoreAllMocks();
});

describe('pictures', () => {
  // Four is the one count here with a gap: in three columns, [0, 1, null, 2, 3] puts pictures 0
  // and 1 above 2 and 3, a two-by-two square.
  it.each<[number, (number | null)[]]>([
    [2, [0, 1]],
    [3, [0, 1, 2]],
    [4, [0, 1, null, 2, 3]],
    [5, [0, 1, 2, 3, 4]],
  ])('%i pictures fill cells %j', (n, cells) => {
    expect(gridCells(n)).toEqual(cells);
  });

  it('preview indexes leave out pictures without original', () => {
    const content = [{ original: 'a' }, { thumb: 't' }, { original: '' }, { original: 'd' }].map((m) => Content.fromJsonMap(m));
    // Missing and empty originals both give -1. The others count places in urls, not in content:
    // 'd' is block 3 but stands at place 1.
    expect(previewList(content)).toEqual({ urls: ['a', 'd'], indexOf: [0, -1, -1, 1] });
  });

  it('the fourth of four pictures previews index 3; one without original opens nothing', async () => {
    const pics = ['a', 'b', 'c', 'd'].map((x) => ({ original: x + '.jpg', thumb: x + '_t.jpg' }));
    const m = MomentInfo.fromJsonMap({ type: 2, content: pics });
    const v = render(<MomentItemWidget moment={m} />);
    expect(v.container.querySelectorAll('[data-grid-gap]').length).toBe(1);
    // The attribute holds the picture's index, not its cell: picture 3 sits in cell 4, after the
    // gap.
    fireEvent.click(v.container.querySelector('[data-grid-picture="3"]')!);
    await vi.waitFor(() => expect(host.callsOf('localRouter.imagePreview')).toHaveLength(1));
    expect(host.callsOf('localRouter.imagePreview')[0]!.args).toEqual({ index: 3, hideSaveBtn: false, urls: '["a.jpg","b.jpg","c.jpg","d.jpg"]' });
    // The tap previews; it does not open the moment.
    expect(host.callsOf('localRouter.open')).toEqual([]);

    const noOriginal = render(<MomentItemWidget moment={MomentInfo.fromJsonMap({ type: 2, content: [{ thumb: 'only_t.jpg', width: 10, height: 10 }] })} />);
    fireEvent.click(noOriginal.container.querySelector('[data-single-picture]')!);
    // An absent call cannot be waited for, so a short real delay gives an unwanted one time to
    // arrive. The count of 1 below is the first tap's.
    await new Promise((r) => setTimeout(r, 10));
    expect(host.callsOf('localRouter.imagePreview')).toHaveLength(1);
  });

  // The columns are the image, the source shown and the badge. A GIF original replaces the
  // thumbnail, 1000 by 3000 counts as long, and a GIF thumbnail gets its badge even when the
  // original is a JPG.
  it.each<[Record<string, unknown>, string, string | null]>([
    [{ original: 'x.gif', thumb: 'x_t.jpg', width: 100, height: 100 }, 'x.gif', 'moment_gif_icon'],
    [{ original: 'x.jpg', thumb: 'x_t.jpg', width: 1000, height: 3000 }, 'x_t.jpg', 'moment_longpic_icon'],
    [{ original: 'x.jpg', thumb: 'x_t.gif', width: 1000, height: 1000 }, 'x_t.gif', 'moment_gif_icon'],
    [{ original: 'x.jpg', thumb: 'x_t.jpg', width: 1000, height: 1000 }, 'x_t.jpg', null],
  ])('single picture %j shows %s', (image, shown, mark) => {
    const v = render(<MomentItemWidget moment={MomentInfo.fromJsonMap({ type: 2, content: [image] })} />);
    const box = v.container.querySelector('[data-single-picture]')!;
    // The picture comes first and any badge after it. An image without a src attribute is
    // identified by its data-asset.
    const srcs = [...box.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? i.dataset.asset ?? '');
    expect(srcs[0]).toBe(shown);
    // Without an expected badge the pattern matches only empty text, so any extra image with a
    // source fails the case.
    expect(srcs.slice(1).join()).toMatch(mark ?? /^$/);
  });
});

describe('out-link and video texts', () => {
  // Holds a quote, a backslash and a line break, each of which would break JSON text joined by
  // hand if it were not escaped.
  const quote = 'a"b\\c\nd';
  // The text is compared exactly, spaces after the commas included, and then parsed to prove that
  // it is valid JSON. A block without a button still gives all three keys, with 0 and empty
  // strings.
  it.each<[Record<string, unknown>, string, { type: number; uri: string; param: string }]>([
    [{ button: JSON.stringify({ type: 3, uri: quote, param: 'p=1' }) }, '{"type":3, "uri":"a\\"b\\\\c\\nd", "param":"p=1"}', { type: 3, uri: quote, param: 'p=1' }],
    [{}, '{"type":0, "uri":"", "param":""}', { type: 0, uri: '', param: '' }],
    [{ button: '{"type":2,"uri":"kzgroup://x"}' }, '{"type":2, "uri":"kzgroup://x", "param":""}', { type: 2, uri: 'kzgroup://x', param: '' }],
  ])('jump text of %j', (block, text, parsed) => {
    const jump = outLinkJumpText(Content.fromJsonMap(block));
    expect(jump).toBe(text);
    expect(JSON.parse(jump)).toEqual(parsed);
  });

  it('a tap on the out-link hands the jump text to the host', async () => {
    const m = MomentInfo.fromJsonMap({ type: 6, content: [{ summary: 's', button: JSON.stringify({ type: 1, uri: 'u"1', param: 'p' }) }] });
    const v = render(<MomentItemWidget moment={m} />);
    fireEvent.click(v.container.querySelector('[data-out-link]')!);
    await vi.waitFor(() => expect(host.callsOf('localRouter.openByJson').map((c) => c.args)).toEqual([{ json: '{"type":1, "uri":"u\\"1", "param":"p"}' }]));
  });

  // Fractions are cut off and minutes run past 59 instead of turning into hours: 3725 = 62 * 60 +
  // 5 reads 62:05.
  it.each<[number, string]>([
    [0, '00:00'],
    [0.5, '00:00'],
    [59, '00:59'],
    [60, '01:00'],
    [3725, '62:05'],
  ])('%i seconds read %s', (s, text) => {
    expect(momentDurationText(s)).toBe(text);
  });

  it('the detail form of a video opens the immersive list', async () => {
    // This id is 2^53 + 1, which a plain number would round to 9007199254740992; the URL below
    // must keep its last digit.
    const m = MomentInfo.fromJsonMap({ momentId: 9007199254740993n, type: 3, content: [{ thumb: 't.jpg', width: 640, height: 360, duration: 125, playNum: 9 }] });
    // isFakeVideo draws the cover and controls at once, so the test needs no scrolling list and no
    // idle period for a player.
    const v = render(<MomentItemWidget moment={m} isDetail isFakeVideo />);
    expect(v.container.querySelector('[data-duration]')!.textContent).toBe('02:05');
    fireEvent.click(v.getByTestId('moment-video-tap'));
    await vi.waitFor(() => expect(host.callsOf('localRouter.open').map((c) => c.args)).toEqual([{ url: 'immersionVideoList?momentId=9007199254740993&gameId=0' }]));
  });
});

describe('article', () => {
  // The spaces around the summary test trimming, and the body entry of type 5 is one that draws
  // nothing.
  const article = { type: 8, content: [{ title: 'T', summary: '  S  ', cover: { thumb: 'c.jpg' }, body: [{ type: 1, text: '段落' }, { type: 2, original: 'b.jpg', width: 100, height: 50 }, { type: 5 }] }] };
  // The body needs both the detail form and an article of the card's own: the last case passes
  // isDetail true and still gets the box, because its article is forwarded.
  it.each<[string, Record<string, unknown>, boolean, string]>([
    ['feed: summary, no body', article, false, 'box'],
    ['detail: body', article, true, 'body'],
    ['detail, inside a forward: no body', { type: 7, oForwardMoment: article }, true, 'box'],
  ])('%s', (_name, json, isDetail, form) => {
    const v = render(<MomentItemWidget moment={MomentInfo.fromJsonMap(json)} isDetail={isDetail} />);
    const box = v.container.querySelector<HTMLElement>('[data-article]')!;
    expect(box.dataset.article).toBe(form);
    expect(v.container.querySelector('[data-article-summary]')?.textContent ?? null).toBe(form === 'box' ? 'S' : null);
    expect(box.textContent!.includes('段落')).toBe(form === 'body');
    // The box's arrow is a mark, no text to read out.
    expect([...box.querySelectorAll('span')].filter((e) => e.textContent === '➜').map((e) => e.getAttribute('aria-hidden'))).toEqual(form === 'box' ? ['true'] : []);
  });
});

describe('vote', () => {
  // Builds new objects on every call, because picking and voting write into them. The last option
  // has no voteOptId and so cannot be picked.
  const vote = (voted = false) =>
    MomentInfo.fromJsonMap({
      type: 10, gameId: 20003,
      momentVoteInfo: { momentVoteId: 77, maxVotedOptNum: 2, hasVoted: voted, votedUserNum: 4,
        voteOpts: [{ voteOptId: 'a', voteNum: 1, voteOptText: 'A' }, { voteOptId: 'b', voteNum: 0 }, { voteOptId: 'c', voteNum: 3 }, { voteNum: 0, voteOptText: '无编号' }] },
    });

  // Any maximum below 1 reads as single choice, negative numbers included.
  it.each<[number, string]>([
    [0, '单选'],
    [-1, '单选'],
    [2, '多选(最多项2项)'],
  ])('max %i reads %s', (max, text) => {
    expect(voteHeader(MomentInfo.fromJsonMap({ momentVoteInfo: { maxVotedOptNum: max } }).momentVoteInfo!)).toBe(text);
  });

  // A negative count gives an empty bar, and a total of 0 gives 0 instead of a division by zero.
  it.each<[number, number, number]>([
    [2, 4, 0.5],
    [-1, 4, 0],
    [3, 0, 0],
  ])('bar of %i votes out of %i is %d', (n, total, share) => {
    expect(voteShare(MomentInfo.fromJsonMap({ momentVoteInfo: { voteOpts: [{ voteNum: n }] } }).momentVoteInfo!.voteOpts![0]!, total)).toBe(share);
  });

  it('options 1 and 3 picked: ids in option order, bars at once; a refused vote rolls back', async () => {
    const m = vote();
    const v = render(<MomentItemWidget moment={m} />);
    const opts = [...v.container.querySelectorAll<HTMLElement>('[data-vote-option]')];
    // The third option is tapped before the first, so the ids sent further down show option order,
    // not tap order.
    fireEvent.click(opts[2]!);
    fireEvent.click(opts[0]!);
    fireEvent.click(opts[3]!);
    expect(m.momentVoteInfo!.voteOpts!.map((o) => o.isSelected)).toEqual([true, false, true, false]);
    fireEvent.click(v.container.querySelector('[data-vote-button]')!);
    // Nothing is awaited since the click: the vote is counted and drawn before the server answers.
    expect(v.container.querySelector('[data-vote]')!.getAttribute('data-vote')).toBe('voted');
    // The picked options each gain one, 1 to 2 and 3 to 4; the second has no text, so only its
    // count is read.
    expect([...v.container.querySelectorAll('[data-vote-bar]')].map((b) => b.textContent)).toEqual(['A2票', '0票', '4票', '无编号0票']);
    await vi.waitFor(() => expect(host.networkEngine.requestsOf('/moment/momentvote')).toHaveLength(1));
    // The picked ids travel as JSON text in one field, not as an array.
    expect(host.networkEngine.requestsOf('/moment/momentvote')[0]).toEqual({ gameId: 20003, userId: '10086', momentVoteId: 77, votedOpts: '["a","c"]' });
    // This is votedUserNum from the record, not the sum of the bars, which is now 2 + 0 + 4 + 0 =
    // 6.
    expect(v.container.querySelector('[data-vote-button]')!.textContent).toBe('共有4人投票');

    const refused = vote();
    refused.momentVoteInfo!.voteOpts![1]!.isSelected = true;
    host.momentServer.voteFailure = '投票已结束';
    let rebuilds = 0;
    await submitVote(null, refused, refused.momentVoteInfo!, () => rebuilds++);
    // Two rebuilds: one after counting the vote, one after taking it back. The second option went
    // from 0 to 1 and back to 0.
    expect([refused.momentVoteInfo!.hasVoted, refused.momentVoteInfo!.voteOpts!.map((o) => Number(o.voteNum)), rebuilds, toasts]).toEqual([false, [1, 0, 3, 0], 2, ['投票已结束']]);
  });

  it('to a keyboard and a screen reader: options are checkboxes Space picks, the voted button keeps its focus, disabled', async () => {
    const m = vote();
    const v = render(<MomentItemWidget moment={m} />);
    const opts = [...v.container.querySelectorAll<HTMLElement>('[data-vote-option]')];
    expect(opts.map((o) => [o.getAttribute('role'), o.getAttribute('aria-checked'), o.hasAttribute('aria-pressed')])).toEqual([
      ['checkbox', 'false', false],
      ['checkbox', 'false', false],
      ['checkbox', 'false', false],
      // Without an id it cannot be picked.
      [null, null, false],
    ]);
    fireEvent.keyDown(opts[1]!, { key: ' ' });
    expect(opts.map((o) => o.getAttribute('aria-checked'))).toEqual(['false', 'true', 'false', null]);
    // The same element is kept across the vote; were it replaced by a new one, isConnected would
    // turn false and the focus would be lost.
    const button = v.container.querySelector<HTMLElement>('[data-vote-button]')!;
    button.focus();
    fireEvent.keyDown(button, { key: 'Enter' });
    await vi.waitFor(() => expect(host.networkEngine.requestsOf('/moment/momentvote')).toHaveLength(1));
    expect([button.isConnected, button.getAttribute('role'), button.tabIndex, button.getAttribute('aria-disabled'), document.activeElement === button]).toEqual([true, 'button', 0, 'true', true]);
    // The button still receives keys and clicks when disabled; the check of hasVoted in its tap
    // handler is what keeps the request count at 1.
    fireEvent.keyDown(button, { key: 'Enter' });
    fireEvent.click(button);
    await Promise.resolve();
    expect(host.networkEngine.requestsOf('/moment/momentvote')).toHaveLength(1);
  });

  it('voting with nothing picked only says so', async () => {
    const m = vote();
    await submitVote(null, m, m.momentVoteInfo!, () => {});
    // The empty pick returns before anything is counted, so the moment stays open and no request
    // leaves.
    expect([toasts, m.momentVoteInfo!.hasVoted, host.networkEngine.requestsOf('/moment/momentvote')]).toEqual([['至少选择一项'], false, []]);
  });
});
