/*
 * Turns inline spans into short strings and keeps a table of inputs paired with the strings they
 * must give. A case holds a text, its links text and optional parse options; the parser test runs
 * `parseRichText` on them, maps the result through `describeSpan` and compares the list with
 * `spans`. Two small builders write the doubly encoded payloads of mentions and jumps. The strings
 * leave out style, tap callbacks and text alternatives, so a change in those passes unnoticed
 * here.
 */
import { AssetImageSpan, NetworkImageSpan, RAssetImageSpan, TextSpan, type InlineSpan } from './inline_span';
import type { ParseRichTextOptions } from './rich_text_parser';
import { PINWU_FACE_IMAGE_DIR } from '../pinwuface/pinwuface_helper';
import { linkIconImageId } from './link_icon';

/**
 * Sample texts with their links and the spans they must give, in the short
 * form of `describeSpan`. Shared by the unit tests and the rich-text debug page.
 */
export interface RichTextFixture {
  readonly title: string;
  /**
   * Null and '' are both valid input; a case with '' can still give spans, since links, corners
   * and the forwarding user add their own.
   */
  readonly text: string | null;
  readonly links: string | null;
  readonly options?: ParseRichTextOptions;
  /**
   * Compared in order and in full, so a missing, extra or swapped span fails the case.
   */
  readonly spans: readonly string[];
}

/**
 * Short form of a span: "T:text" plain, "L:text" a dead link, "L:text->user:1" /
 * "->jump:{...}" / "->open:/url" a live one, "face:code", "asset:path",
 * "res:id@WxH" ("res:link@WxH" for the jump-link icon), "net:url@WxH".
 */
export function describeSpan(span: InlineSpan): string {
  // The image classes share one `kind`, so the branches go by class instead.
  if (span instanceof TextSpan) {
    // Without `isLink` the action is not looked at: a plain span that carries one still prints as
    // "T:".
    if (!span.isLink) return 'T:' + span.text;
    const a = span.action;
    if (!a) return 'L:' + span.text;
    // Number and bigint ids print alike, but an id rounded to a number would show:
    // 12345678901234567890 keeps its last digits only as a bigint.
    if (a.kind === 'userHome') return `L:${span.text}->user:${String(a.userId)}`;
    // The JSON goes in verbatim, so the expected strings also pin its spacing and escapes.
    if (a.kind === 'jump') return `L:${span.text}->jump:${a.json}`;
    return `L:${span.text}->open:${a.url}`;
  }
  if (span instanceof AssetImageSpan) {
    // Both ends must match; an asset from another folder or of another type keeps its full path.
    if (span.path.startsWith(PINWU_FACE_IMAGE_DIR) && span.path.endsWith('.webp')) {
      // A path with nothing between folder and extension gives a bare "face:", the result expected
      // for unknown and null face codes.
      return 'face:' + span.path.slice(PINWU_FACE_IMAGE_DIR.length, -'.webp'.length);
    }
    return 'asset:' + span.path;
  }
  if (span instanceof RAssetImageSpan) {
    // The icon's id comes from the resource table, so naming it "link" keeps that number out of
    // the cases.
    const id = span.imageId === linkIconImageId() ? 'link' : String(span.imageId);
    return `res:${id}@${span.width}x${span.height}`;
  }
  if (span instanceof NetworkImageSpan) return `net:${span.url}@${span.width}x${span.height}`;
  // Reached by an image class that has no branch above; no case expects "?", so such a span fails
  // the comparison.
  return '?';
}

/**
 * The inner call makes the payload text, the outer one quotes it as a string inside the links
 * array. An undefined name drops out of the payload, while null and '' stay in.
 */
const mention = (userId: unknown, nickname?: string | null, roleName?: string | null): string =>
  JSON.stringify(JSON.stringify({ userId, nickname, roleName }));

/**
 * `button` may be an object or already a JSON text; without one the key is left out and the link
 * is dead.
 */
const jump = (name: string, button?: unknown): string => JSON.stringify(JSON.stringify({ name, button }));

/**
 * Starts are UTF-8 byte offsets into the text with the shown texts of earlier links put in, a face
 * counting as the 2 bytes of "en". In '中文与表情' the first face is at 6 (two characters of 3 bytes),
 * the second at 6 + 2 + 9 = 17. A start behind the last cut does not go back: in '顺序颠倒' the second
 * entry gives 1 - 2 = -1, so its face follows directly at byte 4.
 */
export const richTextFixtures: readonly RichTextFixture[] = [
  // Offsets in ASCII, CJK (3 bytes) and emoji (4 bytes) text.
  { title: 'ASCII 与表情', text: 'Hi!', links: '[[1,2,2,"wx"]]', spans: ['T:Hi', 'face:wx', 'T:!'] },
  { title: '无 links', text: 'Hi!', links: null, spans: ['T:Hi!'] },
  { title: '只有表情', text: '', links: '[[1,0,2,"wx"],[1,2,2,"pz"]]', spans: ['face:wx', 'face:pz'] },
  {
    title: '中文与表情',
    text: '你好世界，再见',
    links: '[[1,6,2,"wx"],[1,17,2,"zj"]]',
    spans: ['T:你好', 'face:wx', 'T:世界，', 'face:zj', 'T:再见'],
  },
  { title: 'emoji 偏移', text: '😀a😀', links: '[[1,4,2,"se"]]', spans: ['T:😀', 'face:se', 'T:a😀'] },
  { title: '数字文本的类型与位置', text: 'ab', links: '[["1","1",2,"dy"]]', spans: ['T:a', 'face:dy', 'T:b'] },
  { title: '未知表情与空表情', text: 'ab', links: '[[1,1,2,"nope"],[1,3,2,null]]', spans: ['T:a', 'face:', 'face:', 'T:b'] },
  // Mentions and jump links.
  {
    title: '提到用户',
    text: '你好！',
    links: `[[5,6,6,${mention(42, '小明', '角色')}]]`,
    spans: ['T:你好', 'L:小明->user:42', 'T:！'],
  },
  {
    title: '昵称为空时用角色名',
    text: 'a b',
    links: `[[16,1,6,${mention('7', '', '角色')}]]`,
    spans: ['T:a', 'L:角色->user:7', 'T: b'],
  },
  {
    title: '无名字无用户 id 的提到',
    text: 'ab',
    links: `[[5,1,0,${mention(null)}],[1,1,2,"wx"]]`,
    spans: ['T:a', 'L:', 'face:wx', 'T:b'],
  },
  {
    title: '大整数用户 id',
    text: '',
    links: '[[5,0,1,"{\\"userId\\":12345678901234567890,\\"nickname\\":\\"Z\\"}"]]',
    spans: ['L:Z->user:12345678901234567890'],
  },
  {
    title: '跳转链接（含引号）',
    text: 'go!',
    links: `[[18,2,6,${jump('详情', { type: 2, uri: 'a"b', param: 'x\\y' })}]]`,
    spans: ['T:go', 'res:link@15x15', 'L:详情->jump:{"type":2, "uri":"a\\"b", "param":"x\\\\y"}', 'T:!'],
  },
  {
    title: '跳转按钮为 JSON 文本',
    text: '',
    links: `[[18,0,2,${jump('看', JSON.stringify({ uri: 'u' }))}]]`,
    spans: ['res:link@15x15', 'L:看->jump:{"type":0, "uri":"u", "param":""}'],
  },
  { title: '无按钮的跳转', text: 'x', links: `[[18,1,3,${jump('空')}]]`, spans: ['T:x', 'res:link@15x15', 'L:空'] },
  // Entries that only split, or that do not fit the text.
  { title: '其他类型只分割文本', text: 'abcdef', links: '[[7,3,0,"?"]]', spans: ['T:abc', 'T:def'] },
  { title: '位置超出文本', text: 'abc', links: '[[1,10,2,"wx"],[1,20,2,"pz"]]', spans: ['T:abc', 'face:wx', 'face:pz'] },
  {
    title: '与前一项重叠',
    text: 'abcd',
    links: '[[1,1,2,"wx"],[1,2,2,"pz"]]',
    spans: ['T:a', 'face:wx', 'face:pz', 'T:bcd'],
  },
  {
    title: '顺序颠倒',
    text: 'abcdef',
    links: '[[1,4,2,"pz"],[1,1,2,"wx"]]',
    spans: ['T:abcd', 'face:pz', 'face:wx', 'T:ef'],
  },
  { title: '切开一个字', text: '你好', links: '[[1,4,2,"wx"]]', spans: ['T:你\uFFFD', 'face:wx', 'T:\uFFFD\uFFFD'] },
  // Links that cannot be read: the whole text is plain.
  ...(
    [
      ['不是 JSON', 'not json'],
      ['不是数组', '{"a":1}'],
      ['元素不是数组', '[1,2]'],
      ['部分元素不是数组', '[[1,0,2,"wx"],3]'],
      ['空数组', '[]'],
      ['提到的内容是数字', '[[5,0,2,7]]'],
      ['提到的内容不是 JSON', '[[5,0,2,"{x"]]'],
      ['跳转内容不是对象', '[[18,0,2,"[1]"]]'],
      ['元素太短', '[[1,2]]'],
    ] as const
  ).map(([title, links]): RichTextFixture => ({ title: '格式错误：' + title, text: '原文ab', links, spans: ['T:原文ab'] })),
  {
    title: '坏项被丢弃，其余照常',
    text: 'ab',
    links: '[[5,0,2,7],[1,1,2,"wx"]]',
    spans: ['T:a', 'face:wx', 'T:b'],
  },
  // Topics, the forwarding user and corner marks.
  {
    title: '话题',
    text: 'B then A then B',
    links: null,
    options: { topicList: [ { id: 1, name: 'A' }, { id: 2, name: 'B' } ] },
    spans: ['T:B then ', 'L:A->open:/momentTopic?id=1&name=A', 'T: then ', 'L:B->open:/momentTopic?id=2&name=B'],
  },
  {
    title: '话题在每段文本中各链接一次',
    text: '#游戏#好#游戏#',
    links: '[[1,8,2,"wx"]]',
    options: { topicList: [{ id: 3, name: '#游戏#' }, { id: 4, name: null }] },
    spans: [
      'L:#游戏#->open:/momentTopic?id=3&name=%23%E6%B8%B8%E6%88%8F%23',
      'face:wx',
      'T:好',
      'L:#游戏#->open:/momentTopic?id=3&name=%23%E6%B8%B8%E6%88%8F%23',
    ],
  },
  {
    title: '转发者与角标',
    text: '正文',
    links: null,
    options: { forwardUserId: 7, forwardUserName: 'Tom', corners: [16, 'https://img.test/c.png', 'ftp://x', '', null] },
    spans: ['L:@Tom->user:7', 'res:16@16x16', 'net:https://img.test/c.png@24x16', 'T:正文'],
  },
  { title: '转发者无用户 id', text: '正文', links: null, options: { forwardUserId: 0, forwardUserName: 'Tom' }, spans: ['L:@Tom', 'T:正文'] },
  { title: '转发者只有名字', text: '正文', links: null, options: { forwardUserName: 'Tom' }, spans: ['T:正文'] },
  {
    title: '不可点击',
    text: '看话题',
    links: `[[5,0,1,${mention(9, 'M')}]]`,
    options: { canClickLink: false, topicList: [{ id: 5, name: '话题' }], forwardUserId: 1, forwardUserName: 'F' },
    spans: ['L:@F', 'L:M', 'T:看', 'L:话题'],
  },
];
