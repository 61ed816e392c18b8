/*
 * Lists received likes in two phases over one command, told apart by the `isQueryNew` parameter.
 * While new likes are loaded, each completed request starts the next by itself, and the records
 * are marked and held back until there are enough to show. When the new ones run out, the cursor
 * is cleared and the full list is loaded from its start, with any held likes put in front. The
 * phase flag, the held likes, the last response code and the sent cursor are shared between these
 * steps, so their order matters.
 */
import type { ReactNode } from 'react';
import { HoxState, type BuildContext, Adapter, PagingAdapter, TapBuilder } from '@hox/fui';
import { textForm } from '@hox/native_channel';
import { rColor } from '@hox/flagen';
import { HoxAppBar, quickText } from '@hox/lib_base_common';
import { BaseListStateMixin, type PageData, type Response, r } from '@hox/module_common';
import { MessageUserLike } from './models/message_user_like';
import { displayKindOf } from './models/message_kind';
import { MessageFeedUIHelper } from './message_feed_ui_helper';
import { likeTap, reportPageOpened, runMessageTap } from './message_host_calls';
import { messageCursor, messagePage, messageRowSemantics, messageSeparator, parseMessages, type MessagePageProps } from './message_page_common';

/** New likes are held back until more than this many have come, or the new ones run out. */
export const NEW_LIKES_SHOWN_ABOVE = 20;

/** "赞了你", or, for two or more, the named liker and the count. */
export function likeText(m: MessageUserLike): string {
  // With 3 likes and a liker named 老王 this gives "老王等3个人赞了你". Counts of 0 and 1 give the short
  // form, and a missing user leaves the name empty.
  return m.num < 2 ? '赞了你' : (m.user?.userName ?? '') + '等' + textForm(m.num) + '个人赞了你';
}

export class _MessageUserLikeAdapter extends PagingAdapter(Adapter<MessageUserLike>) {
  buildItemWidget(_context: BuildContext, index: number): ReactNode {
    const m = this.mData[index]!;
    const message = quickText(likeText(m), { textSize: 14, color: rColor(r.color.messageTextColor) });
    return (
      <TapBuilder onTap={() => runMessageTap(likeTap(m))} {...messageRowSemantics(this, index, m.user)}>
        <div data-message-index={index}>
          {MessageFeedUIHelper.buildMessageItem(displayKindOf(m.likeType), m.isNew, message, m.moment, m.operTime, m.user, {
            commentInfo: m.comment,
            informationInfo: m.info,
          })}
        </div>
      </TapBuilder>
    );
  }
}

/** Likes the user received: the new ones first (tinted), then all likes from the start. */
export class PageMessageUserLikeState extends BaseListStateMixin<MessageUserLike>(HoxState<MessagePageProps>) {
  /** True while the new likes are loaded. */
  isQueryNew = true;
  /** New likes held back until they are listed. */
  newLikes: MessageUserLike[] = [];
  /**
   * Kept because `onRequestDataComplete` is handed only a boolean, while it needs the code itself.
   */
  private lastCode: number | null = null;
  /** The cursor the latest request sent. */
  private sentCursor = '';
  private opened = false;

  override initState(): void {
    this.emptyText = '还没有收到赞';
    this.listSemantics = { role: 'feed', label: '点赞' };
    this.showNoMoreFooter = false;
    super.initState();
    this.enableRefresh = false;
    if (this.opened) return;
    this.opened = true;
    reportPageOpened('70101', this.props.source ?? null, ['moBeLike', 'commentBeLike']);
  }

  createAdapter(): _MessageUserLikeAdapter {
    return new _MessageUserLikeAdapter();
  }

  requestCmd(): string {
    return '/user/getlikelistfromother';
  }

  params(last: PageData<MessageUserLike> | null): Record<string, unknown> {
    const params = { lastFlag: messageCursor(last), isQueryNew: this.isQueryNew };
    // Remembered so that `onRequestDataComplete` can notice an answer that names the same cursor
    // again.
    this.sentCursor = params.lastFlag;
    console.log('param:' + textForm(params));
    return params;
  }

  override testResponseDataFileName(): string | null {
    if (this.props.isTest !== true) return null;
    return this.isQueryNew ? 'assets/testData/message_user_like_head.json' : 'assets/testData/message_user_like.json';
  }

  override testResponseDataPackage(): string | null {
    return this.props.isTest === true ? 'module_common' : null;
  }

  override async onRequest(refresh: boolean): Promise<Response<MessageUserLike>> {
    // A refresh starts over with the new likes. The reset comes before the request because
    // `params` and the test file name both depend on the phase.
    if (refresh) {
      this.newLikes = [];
      this.isQueryNew = true;
    }
    const response = await super.onRequest(refresh);
    this.lastCode = response.code;
    return response;
  }

  processResponseData(data: unknown): PageData<MessageUserLike> {
    const parsed = parseMessages(data, MessageUserLike.fromJson);
    const page = messagePage(parsed, parsed.hasMore && parsed.records.length > 0);
    console.log('MessageUserLikeListWidgetState ------- process:' + this.isQueryNew + ', hasMore:' + page.hasMorePage + ', res:' + textForm(data));
    if (this.isQueryNew) {
      // The flag is set here because the record reader never takes it from the answer.
      for (const like of parsed.records) like.isNew = true;
      this.newLikes.push(...parsed.records);
      // With pages of 15, the first is held and an empty page returned; the second makes 30, and
      // all 30 are listed together. Exactly 20 are still held.
      if (this.newLikes.length > NEW_LIKES_SHOWN_ABOVE) {
        page.data = this.newLikes;
        // A new array is needed: emptying the old one in place would also empty the page that now
        // holds it.
        this.newLikes = [];
      } else {
        page.data = [];
      }
    } else if (this.newLikes.length > 0) {
      // Reached on the first full-list page when 20 or fewer new likes were still held. They go
      // ahead of that page's records and are then dropped from the buffer, so later pages do not
      // repeat them.
      page.data = [...this.newLikes, ...parsed.records];
      this.newLikes = [];
    }
    return page;
  }

  override onRequestDataComplete(_codeWasOne: boolean): void {
    // Any code but 0 ends the automatic chain, so a failed request is not repeated from here. Nor
    // does the chain go on in the second phase or after the page is unmounted.
    if (!this.isQueryNew || this.lastCode !== 0 || !this.mounted) return;
    const stored = this.lastPageData;
    // A next page named by no cursor, or by the one just sent, would be this page again, without end.
    const next = messageCursor(stored);
    if (!stored?.hasMorePage || next === '' || next === this.sentCursor) {
      // No more new likes: all likes from the start.
      this.isQueryNew = false;
      // Without this, the full list would be asked for from the last cursor of the new likes
      // instead of from its start.
      if (stored) stored.pageContext = '';
    }
    // Serves both cases: the next page of new likes, or the first of all likes. The phase flag
    // must be settled by now, since `params` reads it.
    void this.requestNetData();
  }

  override separator(): ReactNode {
    return messageSeparator();
  }

  /**
   * Unlike the mention and comment pages, this state does not use `PageStateMixin`, so it draws
   * its own app bar and background around the list content.
   */
  override build(): ReactNode {
    return (
      <div data-page-scaffold="" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
        <HoxAppBar title="点赞" />
        <div style={{ position: 'relative', flex: '1 1 0', minHeight: 0 }}>
          <div style={{ position: 'absolute', inset: 0 }}>{this.buildContent(this.buildContext)}</div>
        </div>
      </div>
    );
  }
}

export function PageMessageUserLike(props: MessagePageProps): ReactNode {
  return <PageMessageUserLikeState {...props} />;
}
