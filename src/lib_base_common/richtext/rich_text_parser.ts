import { PinwuFaceUtil } from '../pinwuface/pinwuface_helper';
import { AssetImageSpan, NetworkImageSpan, RAssetImageSpan, TextSpan, type InlineSpan, type LinkAction } from './inline_span';
import { LINK_TYPE_FACE, LINK_TYPE_JUMP, LINK_TYPE_MENTION, LINK_TYPE_MENTION_2, Link, type LinkInt } from './link';
import { encodeComponent, utf8Length, utf8Pieces } from './utf8';
import { linkIconImageId } from './link_icon';
import { AssetType, getAssetInfo } from '@hox/flagen';

export const LINK_COLOR = 0xff314c83;

/** A topic that is linked where its name stands in the text. */
export interface Topic {
  readonly id: number | bigint;
  readonly name: string | null;
}

export interface ParseRichTextOptions {
  canClickLink?: boolean;
  /** Image ids (16 x 16) or "http" URLs (24 x 16) drawn before the text. */
  corners?: readonly unknown[] | null;
  forwardUserId?: LinkInt | null;
  forwardUserName?: string | null;
  topicList?: readonly Topic[] | null;
}

/** The host page of a user; none for a missing or 0 id. */
export function userHomeAction(userId: LinkInt | null | undefined): LinkAction | null {
  if (userId === null || userId === undefined || userId === 0 || userId === 0n) return null;
  return { kind: 'userHome', userId };
}

export function topicUrl(topic: Topic): string {
  return '/momentTopic?id=' + String(topic.id) + '&name=' + encodeComponent(topic.name ?? '');
}

function linkTextSpans(text: string, canClickLink: boolean, action: LinkAction | null, withLinkIcon = false): InlineSpan[] {
  const spans: InlineSpan[] = [];
  if (withLinkIcon) spans.push(new RAssetImageSpan(linkIconImageId(), 15, 15));
  spans.push(new TextSpan(text, { style: { color: LINK_COLOR }, action: canClickLink ? action : null, isLink: true }));
  return spans;
}

/** A plain piece, with each topic linked at its first occurrence after the previous match. */
function topicAndContentSpans(piece: string | null, topicList: readonly Topic[] | null | undefined, canClickLink: boolean): InlineSpan[] {
  if (!topicList || topicList.length === 0) {
    return piece ? [new TextSpan(piece)] : [];
  }
  const spans: InlineSpan[] = [];
  let rest = piece;
  for (const topic of topicList) {
    if (!rest || !topic.name) continue;
    const at = rest.indexOf(topic.name);
    if (at < 0) continue;
    if (at > 0) spans.push(new TextSpan(rest.substring(0, at)));
    spans.push(...linkTextSpans(topic.name, canClickLink, { kind: 'open', url: topicUrl(topic) }));
    rest = rest.substring(at + topic.name.length);
  }
  if (rest) spans.push(new TextSpan(rest));
  return spans;
}

function isImageRegistered(id: number): boolean {
  try {
    getAssetInfo(AssetType.image, id);
    return true;
  } catch {
    return false;
  }
}

function cornerSpans(corners: readonly unknown[] | null | undefined): InlineSpan[] {
  const spans: InlineSpan[] = [];
  for (const corner of corners ?? []) {
    if (typeof corner === 'number' && Number.isInteger(corner)) {
      if (isImageRegistered(corner)) spans.push(new RAssetImageSpan(corner, 16, 16));
      else console.log('parseRichText: corner image ' + corner + ' is not registered, skipped');
    }
    else if (typeof corner === 'string' && corner.startsWith('http')) spans.push(new NetworkImageSpan(corner, 24, 16));
  }
  return spans;
}

function entrySpans(link: Link, canClickLink: boolean): InlineSpan[] {
  switch (Number(link.type)) {
    case LINK_TYPE_FACE:
      return [new AssetImageSpan(PinwuFaceUtil.getFaceImage(link.faceName ?? '') ?? '', undefined, undefined, undefined, PinwuFaceUtil.getPinwuFaceByName(link.faceName ?? '')?.showName ?? '')];
    case LINK_TYPE_MENTION:
    case LINK_TYPE_MENTION_2:
      return linkTextSpans(link.userName ?? '', canClickLink, userHomeAction(link.userId));
    case LINK_TYPE_JUMP: {
      // Without a button there is nothing to open.
      const action: LinkAction | null = link.linkType === null ? null : { kind: 'jump', json: link.getLinkJumpJsonInfo() };
      return linkTextSpans(link.linkName ?? '', canClickLink, action, true);
    }
    default:
      return [];
  }
}


/**
 * The inline spans of a stored text and its "links": the forwarding user,
 * the corner marks, then the text with its emoticons, mentions, jump links
 * and topics. Never throws.
 */
export function parseRichText(text: string | null | undefined, links: string | null | undefined, options: ParseRichTextOptions = {}): InlineSpan[] {
  const canClickLink = options.canClickLink ?? true;
  const { topicList } = options;
  const spans: InlineSpan[] = [];
  if (options.forwardUserId !== null && options.forwardUserId !== undefined && options.forwardUserName !== null && options.forwardUserName !== undefined) {
    spans.push(...linkTextSpans('@' + options.forwardUserName, canClickLink, userHomeAction(options.forwardUserId)));
  }
  spans.push(...cornerSpans(options.corners));

  const entries = Link.parseLinks(links);
  if (!entries || entries.length === 0) {
    spans.push(...topicAndContentSpans(text ?? null, topicList, canClickLink));
    return spans;
  }

  // Offsets count the full text: the stored text with each entry's shown text at its place. An entry
  // stands in the stored text at its offset less the shown texts before it, clamped between the
  // previous entry and the text's end, so every stored character is drawn exactly once.
  const stored = text ?? '';
  const storedLength = utf8Length(stored);
  const placed: Link[] = [];
  const cuts: number[] = [];
  let shownBefore = 0;
  let previous = 0;
  for (const entry of entries) {
    const start = Number(entry.start);
    if (!Number.isFinite(start)) continue;
    const at = Math.min(Math.max(start - shownBefore, previous), storedLength);
    entry.shownLength = utf8Length(entry.shownText ?? '');
    shownBefore += entry.shownLength;
    previous = at;
    placed.push(entry);
    cuts.push(at);
  }
  const pieces = utf8Pieces(stored, cuts);
  placed.forEach((entry, i) => {
    if (pieces[i]) spans.push(...topicAndContentSpans(pieces[i]!, topicList, canClickLink));
    spans.push(...entrySpans(entry, canClickLink));
  });
  const tail = pieces[placed.length];
  if (tail) spans.push(...topicAndContentSpans(tail, topicList, canClickLink));
  return spans;
}
