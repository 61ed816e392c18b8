/*
 * Shows the users who liked one moment as a paged list and keeps the reader's own row in step with
 * their likes. Loads use the parameter and answer helpers of the forwards tab, with a liker reader
 * that also picks up the time of the like. Like events for this moment go through a promise queue:
 * each one looks up the current account, then inserts or removes that user's row. A refresh event
 * meant for this tab loads the list anew.
 */
import type { ReactNode } from 'react';
import { HoxState, type BuildContext, Adapter, PagingAdapter, MapExt } from '@hox/fui';
import { textForm } from '@hox/native_channel';
import { NCAccountManager, quickText } from '@hox/lib_base_common';
import { BaseListStateMixin } from '../../common/base_list/base_list_state_mixin';
import type { PageData } from '../../common/base_list/page_data';
import { AutoListenEventClientMixin, EventLikeMoment } from '../../events/event_center';
import { r } from '../../gen/r';
import { UserInfo } from '../models/user_info';
import { idText, sameId } from '../models/ids';
import { avatarSaysName, UserAvatarWidget } from '../widgets/user_avatar_widget';
import { UserNameWidget } from '../widgets/user_name_widget';
import { MoreBtnWidget } from '../widgets/more_btn_widget';
import { FeedUIBuildHelper } from '../common/moment_feed_ui_build_helper';
import { MoreMenuHelper } from '../common/more_menu_helper';
import { RefreshEvent } from './refresh_event';
import { readTabPage, tabParams, type TabListProps } from './page_forward_list';

/** A liker with the like's time in `extras` ("timeDesc", "" when the answer has none). */
export function readLiker(entry: Record<string, unknown>): UserInfo {
  // The hook runs during parsing and writes the time onto the user, where the row reads it. A user
  // made elsewhere, such as the one applyLike inserts, does not pass through here.
  return UserInfo.fromJson(entry, { onParseExtra: (user, map) => (user.extras.timeDesc = MapExt.getString(map, 'timeDesc') ?? '') });
}

export class UserLikeListAdapter extends PagingAdapter(Adapter<UserInfo>) {
  buildItemWidget(context: BuildContext, index: number): ReactNode {
    return this._buildUserInfo(context, this.mData[index]!);
  }

  _buildUserInfo(context: BuildContext, user: UserInfo): ReactNode {
    // The row itself has no tap, so the more button needs no box to stop its click, unlike in the
    // forwards list. The time falls back to an empty text because an inserted account user may
    // carry no timeDesc.
    return (
      <div data-liker-row={idText(user.userId)} style={{ background: '#FFFFFF', padding: '12px 16px', display: 'flex', alignItems: 'center' }}>
        {UserAvatarWidget.fromUserInfo(user, { size: 40 })}
        <div style={{ width: 10, flexShrink: 0 }} />
        <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <UserNameWidget user={user} textSize={14} secondSize={14} defaultColor={0xff333333} nameHidden={avatarSaysName(user)} />
          {FeedUIBuildHelper.buildRoles(user)}
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
          <MoreBtnWidget onTap={() => void MoreMenuHelper.showLikeListMoreMenu(context, user)} />
          {quickText(textForm(user.extras.timeDesc ?? ''), { textSize: 12, color: 0xff9e9e9e })}
        </div>
      </div>
    );
  }
}

export class _PageLikeUserListState extends AutoListenEventClientMixin(BaseListStateMixin<UserInfo>(HoxState<TabListProps>)) {
  override enableRefresh = false;
  override emptyViewType = 1;
  override emptyText = '还没有人点赞';
  override listSemantics = { role: 'list', label: '点赞' } as const;
  /** Like events wait for the host one after the other, so they apply in the order they came. */
  private likeQueue: Promise<void> = Promise.resolve();

  createAdapter(): UserLikeListAdapter {
    return new UserLikeListAdapter();
  }

  requestCmd(): string {
    return '/moment/likelist';
  }

  override testResponseDataFileId(): number | null {
    return this.props.isTest ? r.file.like_user_list_json : null;
  }

  async params(last: PageData<UserInfo> | null): Promise<Record<string, unknown>> {
    // Adds apiVersion to the shared parameters, as the text "1" and not as a number.
    return { ...(await tabParams(this.props.momentId, last)), apiVersion: '1' };
  }

  processResponseData(data: unknown): PageData<UserInfo> {
    return readTabPage(data, readLiker);
  }

  onEvent(event: unknown): Promise<void> | void {
    // Like events of other moments fall through and change nothing here.
    if (event instanceof EventLikeMoment && sameId(event.momentId, this.props.momentId)) {
      // Each event is chained behind the one before it. Without the chain, a like followed quickly
      // by an unlike could finish in the wrong order: the unlike finds no row to remove, then the
      // like inserts one that stays. The catch turns a failure into a log line; if it were
      // missing, one rejected step would make every later then skip its work.
      this.likeQueue = this.likeQueue.then(() => this.applyLike(event.isLike)).catch((e: unknown) => console.log('like event failed:' + String(e)));
      // The queue's new end is returned, so a caller can wait until this event has been applied.
      return this.likeQueue;
    }
    // Index 2 is this tab's place in the detail page's pager.
    if (event instanceof RefreshEvent && event.index === 2) void this.requestNetData({ refresh: true });
  }

  private async applyLike(liked: boolean): Promise<void> {
    const adapter = this._pagingAdapter;
    if (liked) {
      const me = await UserInfo.fromMyAccountInfo();
      // Both checks come after the await because the page may have closed, or a load may have
      // brought the row, while the account was being fetched. A reader who is already listed is
      // not inserted a second time.
      if (!this.mounted || this.dataList.some((u) => sameId(u.userId, me.userId))) return;
      adapter.insert(0, me);
      // Length 1 right after an insert means the list was empty before, so the content must be
      // built again to leave the empty view.
      if (this.dataList.length === 1) this.setStateFn();
    } else {
      const myId = await NCAccountManager.getCurrentUserId();
      // The page may have gone during the id lookup; the list is then left alone.
      if (!this.mounted) return;
      const removed = adapter.removeWhere((u) => sameId(u.userId, myId));
      // The counterpart of the insert: only losing the last row asks for a rebuild, which brings
      // the empty view back.
      if (removed > 0 && this.dataList.length === 0) this.setStateFn();
    }
  }

  override build(): ReactNode {
    return <div data-tab-list="likes">{this.buildContent(this.buildContext)}</div>;
  }
}

/** The likes tab of the detail page. */
export function PageLikeUserList(props: TabListProps): ReactNode {
  return <_PageLikeUserListState {...props} />;
}
