/*
 * Shows the forwards of one moment as a paged list and holds the request and answer helpers that
 * the likes tab uses as well. A load takes its parameters from tabParams and hands the raw answer
 * to readTabPage, which keeps the answer's cursors in the page's extra; the parameters for the
 * following page are made from those same cursors. The adapter turns the loaded items into rows
 * that open the forward when tapped. Events change the list from outside: a deleted moment drops
 * its row, and a refresh event meant for this tab loads the list anew.
 */
import type { ReactNode } from 'react';
import { HoxState, type BuildContext, Adapter, PagingAdapter, MapExt, isMapValue, type Int, TapBuilder } from '@hox/fui';
import { textForm } from '@hox/native_channel';
import { NCAccountManager, RichTextHelper, quickText } from '@hox/lib_base_common';
import { BaseListStateMixin } from '../../common/base_list/base_list_state_mixin';
import { PageData } from '../../common/base_list/page_data';
import { AutoListenEventClientMixin, EventDelMoment } from '../../events/event_center';
import { HoxNavigator } from '../../hox_routers/hox_navigator';
import { r } from '../../gen/r';
import { MomentInfo } from '../models/moment_info';
import { idText, isNoId, sameId } from '../models/ids';
import { avatarSaysName, UserAvatarWidget } from '../widgets/user_avatar_widget';
import { momentCardName } from '../widgets/moment_item_widget';
import { UserNameWidget } from '../widgets/user_name_widget';
import { MoreBtnWidget } from '../widgets/more_btn_widget';
import { FeedUIBuildHelper } from '../common/moment_feed_ui_build_helper';
import { MoreMenuHelper } from '../common/more_menu_helper';
import { RefreshEvent } from './refresh_event';

export interface TabListProps {
  momentId: Int;
  isTest: boolean;
}

/** A page of a forwards or likes answer: its items, "hasMore" 1 for more, the two cursors unchanged. */
export function readTabPage<T>(data: unknown, read: (entry: Record<string, unknown>) => T): PageData<T> {
  // An answer that is no map gives a page built from the PageData defaults instead of an
  // exception.
  if (!isMapValue(data)) return new PageData<T>();
  const items: T[] = [];
  // A missing list counts as an empty one, and entries that are not maps are skipped, so a page
  // can hold fewer items than the answer listed: two maps and a null give two items.
  for (const entry of MapExt.getList(data, 'list', 'any') ?? []) if (isMapValue(entry)) items.push(read(entry));
  // A "hasMore" other than 1 ends the paging. Absent cursors are stored as null, not undefined.
  return new PageData<T>({ data: items, hasMorePage: MapExt.getInt(data, 'hasMore') === 1, extra: { lastId: data.lastId ?? null, lastTime: data.lastTime ?? null } });
}

/** "userId", "momentId", then the cursors as texts (none on the first page and on a refresh). */
export async function tabParams(momentId: Int, last: PageData<unknown> | null): Promise<Record<string, unknown>> {
  // The cursor keys stay in the map with null when there is no last page. A failing user id lookup
  // rejects the whole call, so no parameters come out without it.
  return {
    userId: await NCAccountManager.getCurrentUserId(),
    momentId,
    fromId: last ? MapExt.getString(last.extra, 'lastId') : null,
    fromTime: last ? MapExt.getString(last.extra, 'lastTime') : null,
  };
}

/**
 * With the id texts "12" and "20003" this gives "momentDetail?momentId=12&gameId=20003". The game
 * id is the forward's own, not that of the moment whose tab shows it.
 */
export function forwardRoute(forward: MomentInfo): string {
  return 'momentDetail?momentId=' + idText(forward.momentId) + '&gameId=' + idText(forward.gameId);
}

export class ForwardListAdapter extends PagingAdapter(Adapter<MomentInfo>) {
  buildItemWidget(context: BuildContext, index: number): ReactNode {
    // The index must lie within mData: the assertion only quiets the compiler, and an undefined
    // forward would fail while the row is built.
    const forward = this.mData[index]!;
    const { posInSet, setSize } = this.positionInSet(index);
    // A tap anywhere on the row opens the forward; to a screen reader the row is an article of the forwards' feed.
    return (
      <TapBuilder onTap={() => HoxNavigator.pushNamed(context, forwardRoute(forward))} role="article" label={momentCardName(forward)} aria={{ 'aria-posinset': posInSet, 'aria-setsize': setSize }}>
        {this._buildForword(context, forward)}
      </TapBuilder>
    );
  }

  _buildForword(context: BuildContext, forward: MomentInfo): ReactNode {
    // The reader always makes an author: one without an id is none, and the row shows only text and time.
    const author = forward.author && !isNoId(forward.author.userId) ? forward.author : null;
    // The text's left margin of 50 is the avatar's 40 plus the gap of 10, so it lines up under the
    // name and stays indented even without an author. The more button sits in a box that stops the
    // click; otherwise the click would bubble up to the row and open the forward along with the
    // menu. A row without an author has no more button either.
    return (
      <div data-forward-row={idText(forward.momentId)} style={{ background: '#FFFFFF', padding: '12px 16px', cursor: 'pointer' }}>
        {author ? (
          <div style={{ display: 'flex', alignItems: 'center' }}>
            {UserAvatarWidget.fromUserInfo(author, { size: 40 })}
            <div style={{ width: 10, flexShrink: 0 }} />
            <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
              <UserNameWidget user={author} textSize={14} secondSize={14} defaultColor={0xff333333} nameHidden={avatarSaysName(author)} />
              {FeedUIBuildHelper.buildRoles(author)}
            </div>
            <div onClick={(e) => e.stopPropagation()}>
              <MoreBtnWidget onTap={() => void MoreMenuHelper.showForwardMoreMenu(context, forward)} />
            </div>
          </div>
        ) : null}
        <div style={{ marginLeft: 50, marginTop: author ? 10 : 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          {RichTextHelper.buildRichText(forward.text, forward.links, { topicList: forward.topic ?? [], textSize: 14, textColor: 0xff555555 })}
          <div style={{ height: 5 }} />
          {quickText(forward.timeDesc ?? '', { textSize: 12, color: 0xff9e9e9e })}
        </div>
      </div>
    );
  }
}

export class _PageForwardListState extends AutoListenEventClientMixin(BaseListStateMixin<MomentInfo>(HoxState<TabListProps>)) {
  /**
   * Reloads of this list come in through RefreshEvent in onEvent.
   */
  override enableRefresh = false;
  override emptyViewType = 1;
  override emptyText = '还没有人转发';
  /**
   * The feed role goes with the article role that the adapter gives each row; the two must change
   * together.
   */
  override listSemantics = { role: 'feed', label: '转发' } as const;

  createAdapter(): ForwardListAdapter {
    return new ForwardListAdapter();
  }

  requestCmd(): string {
    return '/moment/forwardlist';
  }

  override testResponseDataFileId(): number | null {
    return this.props.isTest ? r.file.forward_list_json : null;
  }

  params(last: PageData<MomentInfo> | null): Promise<Record<string, unknown>> {
    return tabParams(this.props.momentId, last);
  }

  processResponseData(data: unknown): PageData<MomentInfo> {
    return readTabPage(data, (entry) => MomentInfo.fromJsonMap(entry));
  }

  onEvent(event: unknown): void {
    console.log('onEvent:' + textForm(event) + ', mounted:' + this.mounted);
    if (event instanceof EventDelMoment) {
      // The event's id is compared with the forwards' own ids, so deleting a moment that is not in
      // this list removes nothing.
      const removed = this._pagingAdapter.removeWhere((m) => sameId(m.momentId, event.momentId));
      // A rebuild is asked for only when the removal took the last row, so that the content is
      // built again for an empty list. With two rows and one removed, length is 1 and no rebuild
      // is asked for here; an event that removes nothing from an empty list asks for none either.
      if (removed > 0 && this.dataList.length === 0) this.setStateFn();
    } else if (event instanceof RefreshEvent && event.index === 1) {
      // Index 1 is this tab's place in the detail page's pager, and the page fires the event with
      // the index of the tab in view. Moving the tab means changing this number too.
      void this.requestNetData({ refresh: true });
    }
  }

  override build(): ReactNode {
    return <div data-tab-list="forwards">{this.buildContent(this.buildContext)}</div>;
  }
}

/** The forwards tab of the detail page. */
export function PageForwardList(props: TabListProps): ReactNode {
  return <_PageForwardListState {...props} />;
}
