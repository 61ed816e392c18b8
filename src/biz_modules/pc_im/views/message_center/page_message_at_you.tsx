/*
 * Lists the moments in which the user was mentioned, as a paged feed. The list mixin gets the
 * command, the parameters and the parsed page from the state, and the cursor of one page goes out
 * with the request for the next. The adapter turns each record into a tappable row.
 */
import type { ReactNode } from 'react';
import { HoxState, type BuildContext, Adapter, PagingAdapter, TapBuilder } from '@hox/fui';
import { rColor } from '@hox/flagen';
import { quickText } from '@hox/lib_base_common';
import { BaseListStateMixin, PageStateMixin, type PageData, r } from '@hox/module_common';
import { MessageAtUser } from './models/message_at_user';
import { DisplayKind } from './models/message_kind';
import { MessageFeedUIHelper } from './message_feed_ui_helper';
import { mentionTap, reportPageOpened, runMessageTap } from './message_host_calls';
import { messageCursor, messagePage, messageRowSemantics, messageSeparator, parseMessages, type MessagePageProps } from './message_page_common';

export class _MessageAdapter extends PagingAdapter(Adapter<MessageAtUser>) {
  buildItemWidget(_context: BuildContext, index: number): ReactNode {
    // The record names no user of its own, so the moment's author serves as the person shown. A
    // mention without a moment passes null for both.
    const m = this.mData[index]!;
    const message = quickText('提到了你，快去看看吧~', { textSize: 14, color: rColor(r.color.messageTextColor) });
    return (
      <TapBuilder onTap={() => runMessageTap(mentionTap(m))} {...messageRowSemantics(this, index, m.moment?.author ?? null)}>
        <div data-message-index={index}>{MessageFeedUIHelper.buildMessageItem(DisplayKind.moment, m.isNew, message, m.moment, m.operTime, m.moment?.author ?? null)}</div>
      </TapBuilder>
    );
  }
}

/** Where the user was mentioned. */
export class PageMessageAtYouState extends PageStateMixin(BaseListStateMixin<MessageAtUser>(HoxState<MessagePageProps>)) {
  /**
   * Keeps the opening report to one per state object, even if `initState` runs again.
   */
  private opened = false;

  override initState(): void {
    this.enableFirstPageCache = true;
    this.enableRefresh = false;
    this.emptyText = '还没有人@你';
    this.title = '@我的';
    // Reads `title`, so it must stay after that assignment.
    this.listSemantics = { role: 'feed', label: this.title };
    this.showNoMoreFooter = false;
    super.initState();
    if (this.opened) return;
    this.opened = true;
    reportPageOpened('70103', this.props.source ?? null, ['beAt']);
  }

  createAdapter(): _MessageAdapter {
    return new _MessageAdapter();
  }

  requestCmd(): string {
    return '/user/getatlistfromother';
  }

  params(last: PageData<MessageAtUser> | null): Record<string, unknown> {
    // The key differs between the lists: `nextCtx` here, `pageCtx` for comments and `lastFlag` for
    // likes.
    return { nextCtx: messageCursor(last) };
  }

  override testResponseDataFileId(): number | null {
    return this.props.isTest === true ? r.file.message_at_you_json : null;
  }

  processResponseData(data: unknown): PageData<MessageAtUser> {
    const parsed = parseMessages(data, MessageAtUser.fromJson, { keepNull: true });
    // Another page is announced only if the answer says so, brought at least one record and gave a
    // cursor. An empty page flagged as having more therefore ends the list.
    return messagePage(parsed, parsed.hasMore && parsed.records.length > 0 && !!parsed.cursor);
  }

  override separator(): ReactNode {
    return messageSeparator();
  }
}

export function PageMessageAtYou(props: MessagePageProps): ReactNode {
  return <PageMessageAtYouState {...props} />;
}
