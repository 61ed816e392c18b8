import type { SimHost } from '../sim_host';
import { jsonEncode } from '@hox/native_channel';
import { SIM_USER } from './account';
import { CLIPS } from './video_player';
import { platformViewsOf } from './platform_views';
import entryCover from '../assets/covers/feed_entry.png?url';
import coverA from '../assets/covers/feed_a.png?url';
import coverB from '../assets/covers/feed_b.png?url';
import coverC from '../assets/covers/feed_c.png?url';
import coverD from '../assets/covers/feed_d.png?url';
import coverP2 from '../assets/covers/feed_p2.png?url';

/** The entry video the host opens the feed with. */
export const FEED_ENTRY = { sVid: 'feed_entry', iInfoId: '61001', source: 'home' } as const;

const LONG_SUMMARY = [
  '这是一段很长的简介，用来检查折叠与展开。',
  '第二行：版本更新内容一览，新英雄、新皮肤和新的玩法。',
  '第三行：活动时间为本周五至下周日。',
  '第四行：更多内容请进入详情查看。',
].join('\n');

/** One page of "/game/listinfov2" by "page": page 1 [A, B, entry, C, D], page 2 three items, page 3 empty. */
export function feedPage(page: number): Record<string, unknown> {
  if (page === 1) {
    return {
      list: [
        // Numbers as texts, a partner-site video and an author as JSON text that cannot be added.
        { iInfoId: '61010', sVid: 'feed_a', sTitle: '视频 A：数字是文本', sImageAbbrAddrMiddle: coverA, comments: '12', likes: '340', like: '1',
          isFromPartner: '1', userId: '20001', userInfo: JSON.stringify({ nickname: '合作作者', avatar: '', canAdd: 1 }), ipLocation: '上海' },
        // An empty id taken from "param", the cover only as "icon", no author.
        { iInfoId: '', param: JSON.stringify({ iInfoId: '61011' }), sVid: 'feed_b', sTitle: '视频 B：参数里的编号', icon: coverB, comments: 0, likes: 0 },
        // The entry's own item: the current user as its author, a long summary.
        { iInfoId: FEED_ENTRY.iInfoId, sVid: FEED_ENTRY.sVid, sTitle: '入口视频：本周版本前瞻', sSubContent: LONG_SUMMARY, sImageAbbrAddrMiddle: entryCover,
          comments: 8, likes: 99, like: 0, userId: Number(SIM_USER.userId), userInfo: { nickname: SIM_USER.nickName, avatar: '', canAdd: 0 },
          ipLocation: '广东', recommendId: 'rec-1', taskId: 7, algoType: 'a1' },
        'not an item',
        { iInfoId: 9007199254740993123n, sVid: 'feed_c', sTitle: '视频 C：超大编号', sImageAbbrAddrMiddle: coverC, comments: 1, likes: 2,
          userId: 20002, userInfo: { nickname: '官方作者', avatar: '', canAdd: 0 } },
        { iInfoId: '61013', sVid: 'feed_d', sTitle: '视频 D：作者来自创作者字段', sImageAbbrAddrMiddle: coverD, userId: 20003, userInfo: {}, sUserCreator: '编辑部' },
      ],
    };
  }
  if (page === 2) {
    return {
      list: [1, 2, 3].map((n) => ({
        iInfoId: String(61020 + n), sVid: 'feed_p2_' + n, sTitle: '第二页视频 ' + n, sImageAbbrAddrMiddle: coverP2, likes: n, comments: n,
        userId: 20010 + n, userInfo: { nickname: '作者 ' + n, canAdd: 0 },
      })),
    };
  }
  return { list: [] };
}

const QUALITIES = [
  { key: 'shd', name: '超清' },
  { key: 'hd', name: '高清' },
  { key: 'sd', name: '标清' },
];

/** The feed's vids: the entry and odd pages play the 8 s clip, the others the 3 s one. */
export const FEED_VIDS = ['feed_entry', 'feed_a', 'feed_b', 'feed_c', 'feed_d', 'feed_p2_1', 'feed_p2_2', 'feed_p2_3'];

declare module '../sim_host' {
  interface SimHost {
    /** The feed's items as served: `patch(vid, fields)` changes an item's fields in every later answer. */
    videoFeed: { patch(vid: string, fields: Record<string, unknown>): void };
  }
}

/** The video feed's server commands and its videos. */
export function register(host: SimHost): void {
  const patches = new Map<string, Record<string, unknown>>();
  host.videoFeed = { patch: (vid, fields) => void patches.set(vid, { ...patches.get(vid), ...fields }) };
  const patched = (data: Record<string, unknown>): Record<string, unknown> => {
    const list = data.list;
    if (!Array.isArray(list)) return data;
    return { ...data, list: list.map((item) => (item && typeof item === 'object' && patches.has((item as { sVid?: string }).sVid ?? '') ? { ...item, ...patches.get((item as { sVid: string }).sVid) } : item)) };
  };
  FEED_VIDS.forEach((vid, i) => {
    const long = i % 2 === 0;
    host.videoPlayer.script(vid, long
      ? { renditions: { shd: CLIPS.hd, hd: CLIPS.hd, sd: CLIPS.sd }, qualities: QUALITIES }
      : { renditions: { hd: CLIPS.short }, qualities: [QUALITIES[1]!] });
  });
  host.networkEngine.answerWith('/game/listinfov2', (params) => {
    const page = Number((params as { page?: unknown } | null)?.page ?? 1);
    return { resultCode: 0, resultMsg: '', headers: {}, data: jsonEncode(patched(feedPage(page))) };
  });
  host.networkEngine.answerData('/game/detailinfov2', {});
  host.networkEngine.answerData('/user/addlike', {});
  host.networkEngine.answerData('/user/delfriend', {});
  host.answer('localRouter.openExternalApp', null);
  registerCommentPanel(host);
  registerDownloadBar(host);
}

const COMMENT_COUNT_CHANNEL = 'flutter_comments_count_channel';

declare module '../sim_host' {
  interface SimHost {
    /** The host's comment panel: whether the module listens to its count events, and sending one. */
    commentPanel: { listening: boolean; send(event: unknown): Promise<unknown> };
  }
}

/** "flutter_comments_count_channel": "listen" and "cancel" from the module; count events while listened. */
function registerCommentPanel(host: SimHost): void {
  const panel = {
    listening: false,
    send: (event: unknown) => host.callModule('event', event, COMMENT_COUNT_CHANNEL),
  };
  host.commentPanel = panel;
  host.setMethod('listen', () => {
    panel.listening = true;
    return null;
  }, COMMENT_COUNT_CHANNEL);
  host.setMethod('cancel', () => {
    panel.listening = false;
    return null;
  }, COMMENT_COUNT_CHANNEL);
}

/** Promotions by "uniqId": two entries for the entry video, none for page 2's first, "302" as JSON text for C, a failure for D. */
export function promotionAnswer(uniqId: string): unknown {
  const entry = (n: number) => ({ appName: '游戏助手 ' + n, appIcon: '', downloadUrl: 'https://download.example.com/app' + n + '.apk', id: 9007199254740993n + BigInt(n) });
  const ok = (data: unknown) => ({ resultCode: 0, resultMsg: '', headers: {}, data: jsonEncode(data) });
  if (uniqId === FEED_ENTRY.iInfoId) return ok({ 302: [entry(1), entry(2)] });
  if (uniqId === '61021') return ok({ 302: [] });
  if (uniqId === '9007199254740993123') return ok({ 302: jsonEncode([entry(3)]) });
  if (uniqId === '61013') return { resultCode: 1, resultMsg: 'no promotion', headers: {} };
  return ok({ 302: [] });
}

/** The host-drawn download bar: draws the entry's own fields in the module's slot. */
export function registerDownloadBar(host: SimHost): void {
  host.networkEngine.answerWith('/game/promotionlist', (params) => promotionAnswer(String((params as { uniqId?: unknown } | null)?.uniqId ?? '')));
  platformViewsOf(host).register('com.hox.download_bar', (request) => {
    const slot = request.slot;
    const box = document.createElement('div');
    box.dataset.simDownloadBar = String(request.id);
    box.style.cssText = 'position:absolute;inset:0;display:flex;align-items:center;gap:10px;padding:0 12px;font:14px sans-serif;color:#333;background:#FAFAFA;pointer-events:none';
    let info: Record<string, unknown> = {};
    try {
      const text = request.params.downloadInfo;
      if (typeof text === 'string') info = JSON.parse(text) as Record<string, unknown>;
    } catch {
      info = {};
    }
    const name = document.createElement('div');
    name.textContent = typeof info.appName === 'string' ? info.appName : '（无推广）';
    name.style.cssText = 'flex:1;min-width:0;font-weight:bold;white-space:nowrap;overflow:hidden;text-overflow:ellipsis';
    const button = document.createElement('div');
    button.textContent = '下载';
    button.style.cssText = 'flex:none;background:#FFAB00;color:#FFF;border-radius:14px;padding:4px 14px';
    box.append(name, button);
    if (slot) {
      if (getComputedStyle(slot).position === 'static') slot.style.position = 'relative';
      slot.append(box);
    }
    return {
      layout: (layout) => {
        box.style.visibility = layout.visible ? 'visible' : 'hidden';
      },
      dispose: () => box.remove(),
    };
  });
}
