/*
 * Lists comments and replies addressed to the user, as a paged feed whose rows offer a reply
 * button. Answers are parsed into records, and the comment code of each record selects the display
 * kind handed to the row builder. The cursor of the last page travels back through the request
 * parameters, and paging stops when it is absent.
 */
import type { ReactNode } from 'react';
import { HoxState, type BuildContext, Adapter, PagingAdapter, TapBuilder } from '@hox/fui';
import { textForm } from '@hox/native_channel';
import { rColor } from '@hox/flagen';
import { RichTextHelper } from '@hox/lib_base_common';
import { BaseListStateMixin, PageStateMixin, type PageData, r } from '@hox/module_common';
import { MessageComment } from './models/message_comment';
import { displayKindOf } from './models/message_kind';
import { MessageFeedUIHelper } from './message_feed_ui_helper';
import { commentTap, reportPageOpened, runMessageTap } from './message_host_calls';
import { messageCursor, messagePage, messageRowSemantics, messageSeparator, parseMessages, type MessagePageProps } from './message_page_common';

export class _MessageAdapter extends PagingAdapter(Adapter<MessageComment>) {
  buildItemWidget(_context: BuildContext, index: number): ReactNode {
    const m = this.mData[index]!;
    // Codes 1, 2, 3 and 4 give kinds 1, 2, 3 and 2. The moment, the parent comment and the item
    // are all passed below whatever the kind is, and those the record lacks are null.
    const kind = displayKindOf(m.commentType);
    console.log('info:' + textForm(m.info) + ', contentType:' + kind + ', commentType:' + textForm(m.commentType));
    // The row's text is the new comment, while `pComment`, the one being answered, goes to the
    // builder separately. With an unknown code `comment` is null, and the text and links are
    // passed as undefined.
    const message = RichTextHelper.buildRichText(m.comment?.text, m.comment?.links, { textSize: 14, textColor: rColor(r.color.messageTextColor) });
    return (
      <TapBuilder onTap={() => runMessageTap(commentTap(m))} {...messageRowSemantics(this, index, m.comment?.userInfo ?? null)}>
        <div data-message-index={index}>
          {MessageFeedUIHelper.buildMessageItem(kind, m.isNew, message, m.moment, m.operTime, m.comment?.userInfo ?? null, {
            commentInfo: m.pComment,
            informationInfo: m.info,
            withReplyBtn: true,
          })}
        </div>
      </TapBuilder>
    );
  }
}

/** Comments and replies addressed to the user. */
export class PageMessageCommentState extends PageStateMixin(BaseListStateMixin<MessageComment>(HoxState<MessagePageProps>)) {
  private opened = false;

  override initState(): void {
    console.log('isPageState:true');
    this.title = '评论';
    // Takes its label from `title`, which has to be set first.
    this.listSemantics = { role: 'feed', label: this.title };
    this.enableRefresh = false;
    this.enableFirstPageCache = true;
    this.emptyText = '还没有收到评论';
    this.showNoMoreFooter = false;
    super.initState();
    if (this.opened) return;
    // Set before reporting, so a repeated `initState` on this object returns early and does not
    // report again.
    this.opened = true;
    reportPageOpened('70102', this.props.source ?? null, ['moBeComment', 'moBeReply']);
  }

  createAdapter(): _MessageAdapter {
    return new _MessageAdapter();
  }

  requestCmd(): string {
    return '/user/getcommentlistfromother';
  }

  params(last: PageData<MessageComment> | null): Record<string, string> {
    return { pageCtx: messageCursor(last) };
  }

  override testResponseDataFileName(): string | null {
    return this.props.isTest === true ? 'assets/testData/message_comment.json' : null;
  }

  override testResponseDataPackage(): string | null {
    // Belongs with the file name above: both are given when `isTest` is exactly true, and both are
    // null otherwise.
    return this.props.isTest === true ? 'module_common' : null;
  }

  /**
   * For example, ten records with the more flag set but an empty cursor are still listed, as the
   * last page.
   */
  processResponseData(data: unknown): PageData<MessageComment> {
    const parsed = parseMessages(data, MessageComment.fromJson);
    // Without a cursor the next request would be for the first page again, and its rows listed twice.
    return messagePage(parsed, parsed.hasMore && parsed.records.length > 0 && !!parsed.cursor);
  }

  override separator(): ReactNode {
    return messageSeparator();
  }
}

export function PageMessageComment(props: MessagePageProps): ReactNode {
  return <PageMessageCommentState {...props} />;
}
