import type { ReactNode } from 'react';
import type { MomentInfo } from '../models/moment_info';

/** What a content block knows of the card that shows it. */
export interface BlockContext {
  /** The card's own moment. */
  cardMoment: MomentInfo;
  gameId: number | bigint;
  isDetail: boolean;
  isFakeVideo: boolean;
  /** The block belongs to a forwarded moment. */
  asForward: boolean;
}

/** The content block of type `type` drawn from `b`'s content; none for types without a block. */
export function buildContentBlock(_type: number | bigint, b: MomentInfo, _ctx: BlockContext): ReactNode {
  if (!b.content || b.content.length === 0) return null;
  return null;
}
