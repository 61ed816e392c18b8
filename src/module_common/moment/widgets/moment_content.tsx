import type { ReactNode } from 'react';
import { RichTextHelper } from '@hox/lib_base_common';
import { r } from '../../gen/r';
import { MomentType, type MomentInfo } from '../models/moment_info';
import { buildContentBlock, type BlockContext } from './moment_blocks';
import './moment_card.css';

/** The text of a moment: links, topics, its corner marks, and for a forward the "@" link of its author. */
export function momentText(b: MomentInfo, asForward: boolean): ReactNode {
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
      <div style={{ margin: '12px 16px 0' }}>{momentText(m, false)}</div>
      <div data-forward-box="" style={{ width: '100%', background: '#F5F9FF' }}>
        {momentBody(m.oForwardMoment, ctx, true)}
      </div>
    </>
  );
}
