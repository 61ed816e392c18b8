import { PinwuFaceUtil } from '@hox/lib_base_common';
import { NetworkActionHelper } from '../common/network_actions';
import type { CommentInfo } from '../models/comment_info';
import type { Int } from '@hox/fui';
import { idText, sameId } from '../models/ids';

/**
 * Texts of comments the host did not take or the user left unsent, by reply target: the next input
 * opened for that target starts with its text, so nothing typed is lost.
 */
export class CommentDrafts {
  private readonly texts = new Map<string, string>();

  /** The text the input for a reply to `reply` (none: a comment on the moment) starts with. */
  textFor(reply: CommentInfo | null): string {
    return this.texts.get(targetOf(reply)) ?? '';
  }

  /** Keeps the text of an input closed unsent for its target (an empty one forgets the target's text). */
  keep(reply: CommentInfo | null, text: string): void {
    if (text) this.texts.set(targetOf(reply), text);
    else this.texts.delete(targetOf(reply));
  }

  /**
   * Posts `text` on the moment, or as a reply to `reply` under the comment `rootCommentId`; when the host
   * does not take it, the text is kept for that target, unless a newer one is.
   */
  post(text: string, momentId: Int, reply: CommentInfo | null, rootCommentId: Int): Promise<void> {
    const target = targetOf(reply);
    const [content, links] = PinwuFaceUtil.parseInput(text);
    const isThirdReply = !!reply && !sameId(reply.commentId, rootCommentId);
    this.texts.delete(target);
    return NetworkActionHelper.doComment(content, isThirdReply, links, momentId, reply, rootCommentId).then((posted) => {
      if (!posted && !this.texts.has(target)) this.texts.set(target, text);
    });
  }
}

function targetOf(reply: CommentInfo | null): string {
  return reply ? idText(reply.commentId) : '';
}
