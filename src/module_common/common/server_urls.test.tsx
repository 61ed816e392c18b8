/*
 * Checks which URLs from server data get through to the host, by feeding one value of each kind
 * through a table of fields. A row's `send` drives the feature, `got` reads what the first
 * matching host call carried, and `want` gives the expected result per kind. One test body crosses
 * rows with values and also checks that a URL which reached no host call is logged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import type { SimHost } from '../../../host_sim/sim_host';
import { freshBridgeEachTest } from '@hox/native_channel/testing';
import { NCLocalRouter, Orientation, RichTextHelper } from '@hox/lib_base_common';
import { FeedUIBuildHelper } from '../moment/common/moment_feed_ui_build_helper';
import { MomentInfo } from '../moment/models/moment_info';
import { RankingMedal } from '../moment/models/user_info';
import { MomentItemWidget } from '../moment/widgets/moment_item_widget';
import { VideoInfo, VideoPageInfo } from '../info_video/models';
import { VideoControllerState, type ControlledPlayer } from '../info_video/controls/video_controller_state';

let host: SimHost;
freshBridgeEachTest((h) => (host = h));
afterEach(() => {
  vi.restoreAllMocks();
});

const VALUES = {
  'javascript:': 'javascript:alert(1)',
  'data:': 'data:text/html,<b>x</b>',
  relative: 'pics/a.jpg',
  http: 'http://h.example/a.jpg',
  https: 'https://h.example/a.jpg',
  'app scheme': 'kzgroup://setting_page',
} as const;
type Value = keyof typeof VALUES;

/**
 * Ten timer turns let promise chains and short follow-up timers started by `send` run on before
 * the host's calls are read.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};
const argsOf = (method: string) => host.callsOf(method).map((c) => c.args as Record<string, unknown>);

interface Field {
  name: string;
  /** Hands a server value to the feature, as a user's tap would. */
  send: (url: string) => Promise<void> | void;
  /** What of it reached the host; null: no call at all. */
  got: () => unknown;
  want: Record<Value, unknown>;
}

/**
 * The host gets the jump as JSON text, so the uri is parsed out of it; with no call the text falls
 * back to 'null', which parses to null and gives null.
 */
const jumpUri = () => (JSON.parse(String(argsOf('localRouter.openByJson')[0]?.json ?? 'null')) as { uri?: unknown } | null)?.uri ?? null;
const twoPictures = (url: string) =>
  MomentInfo.fromJsonMap({ type: 2, content: [{ original: 'https://h.example/1.jpg', thumb: 't1.jpg' }, { original: url, thumb: 't2.jpg' }] });
/**
 * Jumps are the one group where the app scheme gets through; web pages also refuse the relative
 * reference, which pictures and jumps accept.
 */
const jumps = { 'javascript:': null, 'data:': null, relative: 'pics/a.jpg', http: 'http://h.example/a.jpg', https: 'https://h.example/a.jpg', 'app scheme': 'kzgroup://setting_page' };
const pictures = { 'javascript:': null, 'data:': null, relative: 'pics/a.jpg', http: 'http://h.example/a.jpg', https: 'https://h.example/a.jpg', 'app scheme': null };
const webPages = { 'javascript:': null, 'data:': null, relative: null, http: 'http://h.example/a.jpg', https: 'https://h.example/a.jpg', 'app scheme': null };
/**
 * The suffix is joined before encoding, so colons and slashes arrive as %3A and %2F and the page
 * URL stays one query value; null means no page is opened.
 */
const webView = (url: string | null) => (url === null ? null : '/webview?open_url=' + encodeURIComponent(url + '?url=?_isShare=2'));
const map = <T,>(want: Record<Value, string | null>, f: (v: string | null) => T) =>
  Object.fromEntries(Object.entries(want).map(([k, v]) => [k, f(v)])) as Record<Value, T>;

const FIELDS: Field[] = [
  {
    name: 'medal page URL: localRouter.open "/webview?open_url="',
    send: (url) => FeedUIBuildHelper.openMedalPage(RankingMedal.fromJsonMap({ rankMedalPageUrl: url }), null),
    got: () => argsOf('localRouter.open')[0]?.url ?? null,
    want: map(webPages, webView),
  },
  {
    name: 'out-link button uri: localRouter.openByJson',
    send: (url) => {
      const m = MomentInfo.fromJsonMap({ type: 6, content: [{ summary: 's', button: JSON.stringify({ type: 3, uri: url, param: 'p' }) }] });
      fireEvent.click(render(<MomentItemWidget moment={m} />).container.querySelector('[data-out-link]')!);
    },
    got: jumpUri,
    want: jumps,
  },
  {
    name: 'rich-text jump link uri: localRouter.openByJson',
    // Stringified twice: the inner call makes the jump's JSON text, the outer one quotes it so
    // that it can sit as the fourth element, a string, in the bracketed array.
    send: (url) => {
      const jump = JSON.stringify(JSON.stringify({ name: '去看看', button: { type: 3, uri: url, param: 'p' } }));
      render(<>{RichTextHelper.buildRichText('看', `[[18,3,9,${jump}]]`)}</>);
      fireEvent.click(screen.getByText('去看看'));
    },
    got: jumpUri,
    want: jumps,
  },
  {
    name: 'picture, tapped: localRouter.imagePreview',
    // The tapped picture is the one under test, so when its URL is refused no preview opens at
    // all.
    send: (url) => void fireEvent.click(render(<MomentItemWidget moment={twoPictures(url)} />).container.querySelector('[data-grid-picture="1"]')!),
    got: () => argsOf('localRouter.imagePreview')[0] ?? null,
    want: map(pictures, (u) => (u === null ? null : { index: 1, hideSaveBtn: false, urls: JSON.stringify(['https://h.example/1.jpg', u]) })),
  },
  {
    name: 'picture beside the tapped one: localRouter.imagePreview',
    send: (url) => void fireEvent.click(render(<MomentItemWidget moment={twoPictures(url)} />).container.querySelector('[data-grid-picture="0"]')!),
    // A refused neighbour only shortens the list: `urls` then holds the first picture alone and
    // the index stays 0.
    got: () => argsOf('localRouter.imagePreview')[0] ?? null,
    want: map(pictures, (u) => ({ index: 0, hideSaveBtn: false, urls: JSON.stringify(['https://h.example/1.jpg', ...(u === null ? [] : [u])]) })),
  },
  {
    name: 'share URL: localRouter.shareLink "url"',
    send: (url) => NCLocalRouter.shareLink({ title: 't', url }),
    // No null fallback here: `toEqual` tells undefined from null, so a refused URL must still
    // produce a call whose `url` is null.
    got: () => argsOf('localRouter.shareLink')[0]?.url,
    want: webPages,
  },
  {
    name: 'share picture: localRouter.shareLink "icon"',
    send: (url) => NCLocalRouter.shareLink({ title: 't', icon: url }),
    got: () => argsOf('localRouter.shareLink')[0]?.icon,
    want: pictures,
  },
  {
    name: 'forward picture: localRouter.openForwardMoment "url"',
    send: (url) => NCLocalRouter.openForwardMoment(url, 'a', 'c', 1, []),
    got: () => argsOf('localRouter.openForwardMoment')[0]?.url,
    want: map(pictures, (u) => u ?? ''),
  },
  {
    name: 'video cover: localRouter.presentShareView "iconUrl"',
    send: (url) => {
      const page = new VideoPageInfo();
      page.videoInfo = Object.assign(new VideoInfo(), { cover: url });
      page.shareUrl = 'https://s.example/x';
      new VideoControllerState({} as ControlledPlayer, page, Orientation.portrait, null, () => {}).presentShareView();
    },
    got: () => argsOf('localRouter.presentShareView')[0]?.iconUrl,
    want: pictures,
  },
];

describe('URLs from server data reach the host only as http, https, an app scheme for jumps, or a reference without a scheme', () => {
  // Nine fields by six values give 54 cases; the row itself goes third, past the two names the
  // title prints.
  it.each(FIELDS.flatMap((f) => (Object.keys(VALUES) as Value[]).map((v) => [f.name, v, f] as const)))('%s: %s', async (_name, value, field) => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    await field.send(VALUES[value]);
    await settle();
    expect(field.got()).toEqual(field.want[value]);
    // A value that reaches the host nowhere is named on the console.
    const sent = JSON.stringify(host.calls.map((c) => c.args));
    // The value is looked for raw, and percent-encoded for the webview route; slicing off the
    // outer quotes leaves the JSON-escaped text to match inside the serialized arguments.
    const reached = sent.includes(JSON.stringify(VALUES[value]).slice(1, -1)) || sent.includes(encodeURIComponent(VALUES[value]));
    expect(lines.some((l) => l.startsWith('server URL dropped') && l.includes(VALUES[value]))).toBe(!reached);
  });
});
