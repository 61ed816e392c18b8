import type { ReactNode } from 'react';
import { RichTextHelper } from '@hox/lib_base_common';
import { r } from '../../gen/r';
import { MomentType, type MomentInfo } from '../models/moment_info';
import { buildContentBlock, type BlockContext } from './moment_blocks';
import './moment_card.css';

/** The text views made of each moment (as itself and as a forwarded one), while its text and links stay. */
const texts = new WeakMap<MomentInfo, { text: string | null; links: string | null; own?: ReactNode; forward?: ReactNode }>();

/** The text of a moment: links, topics, its corner marks, and for a forward the "@" link of its author. Made once per record. */
export function momentText(b: MomentInfo, asForward: boolean): ReactNode {
  let made = texts.get(b);
  if (!made || made.text !== b.text || made.links !== b.links) {
    made = { text: b.text, links: b.links };
    texts.set(b, made);
  }
  const key = asForward ? 'forward' : 'own';
  return (made[key] ??= buildMomentText(b, asForward));
}

function buildMomentText(b: MomentInfo, asForward: boolean): ReactNode {
  const corners: unknown[] = [];
  if (b.corner && b.corner.startsWith('http')) corners.push(b.corner);
  if (b.type === MomentType.vote) corners.push(r.image.vote_icon);
  const view = RichTextHelper.buildRichText(b.text, b.links, {
    topicList: (b.topic ?? []).map((t) => ({ id: t.id, name: t.name })),
    corners,
    maxLines: 9999,
    forwardUserId: asForward ? (b.author?.userId ?? null) : null,
    forwardUserName: asForward ? (b.author?.userName ?? null) : null,
  });
  return (
    <div data-moment-text="" className="mc-text">
      {view}
    </div>
  );
}

/** A moment's text above its content block, inside a margin of 16; nothing without a moment. */
export function momentBody(b: MomentInfo | null, ctx: Omit<BlockContext, 'asForward'>, asForward: boolean): ReactNode {
  if (!b) return null;
  const type = b.type === MomentType.forward ? (b.oForwardMoment?.type ?? 0) : b.type;
  return (
    <div data-moment-body={asForward ? 'forward' : 'own'} className="mc-body">
      {momentText(b, asForward)}
      {buildContentBlock(type, b, { ...ctx, asForward })}
    </div>
  );
}

/** What a card shows between its author row and its bottom label. */
export function MomentContent({ ctx }: { ctx: Omit<BlockContext, 'asForward'> }): ReactNode {
  const m = ctx.cardMoment;
  if (m.type !== MomentType.forward) return momentBody(m, ctx, false);
  return (
    <>
      <div className="mc-forward-text">{momentText(m, false)}</div>
      <div data-forward-box="" className="mc-forward-box">
        {momentBody(m.oForwardMoment, ctx, true)}
      </div>
    </>
  );
}
