/*
 * Shows the works of one review status by filling in the hooks of a shared paged-list base: the
 * command, its parameters, the reading of an answer and the adapter that draws the rows. The route
 * parameters become one query at construction, and that query feeds the requests, the adapter and
 * the accessibility label. Paging closes the loop through the parsed page, whose cursor goes into
 * the next request.
 */
import type { ReactNode } from 'react';
import { HoxState } from '@hox/fui';
import type { ParamMap } from '@hox/jrouter';
import { KeepAlivePage } from '@hox/lib_base_common';
import { BaseListStateMixin } from '../common/base_list/base_list_state_mixin';
import type { PageData } from '../common/base_list/page_data';
import type { InformationItem } from '../information/information_item';
import { UserWorkInfoParser } from './user_work_info_parser';
import { UserWorkListAdapter } from './user_work_list_adapter';
import { STATUS_NOT_PASSED, userWorkQuery, userWorkRequestParams, type UserWorkQuery } from './user_work_params';

export const USER_WORK_LIST_CMD = '/game/getuserworklist';

/** What a screen reader calls the list of a review status. */
const LIST_NAMES: Record<string, string> = { '0': '审核中作品', [String(STATUS_NOT_PASSED)]: '未通过作品' };

export interface UserWorkViewProps {
  params: ParamMap;
}

/** One review status's works as a paged list, without an app bar. */
export class UserWorkViewState extends BaseListStateMixin<InformationItem>(HoxState<UserWorkViewProps>) {
  /**
   * Must stay above listSemantics, whose initialiser reads it. A missing status becomes 0 and is
   * listed as under review, while a status without a name, such as 1, gets the general label.
   */
  readonly query: UserWorkQuery = userWorkQuery(this.props.params);
  override listSemantics = { role: 'list', label: LIST_NAMES[String(this.query.status)] ?? '提审作品' } as const;

  get gameId(): string {
    return this.query.gameId;
  }

  get userId(): string {
    return this.query.userId;
  }

  get status() {
    return this.query.status;
  }

  /**
   * The adapter needs the status too, because the cards choose between reason and time by it.
   */
  createAdapter(): UserWorkListAdapter {
    return new UserWorkListAdapter(this.query.status);
  }

  requestCmd(): string {
    return USER_WORK_LIST_CMD;
  }

  /**
   * A null lastPage stands for the first request and asks for page "1".
   */
  params(lastPage: PageData<InformationItem> | null): Record<string, unknown> {
    return userWorkRequestParams(this.query, lastPage);
  }

  processResponseData(data: unknown): PageData<InformationItem> {
    return UserWorkInfoParser.parseUserWorkListResponse(data);
  }

  /**
   * The root is absolutely positioned with inset 0, so it fills the nearest positioned ancestor
   * and adds no height of its own to the layout.
   */
  override build(): ReactNode {
    return (
      <div data-page="UserWorkView" data-status={String(this.query.status)} style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }}>
        {this.buildContent(this.buildContext)}
      </div>
    );
  }
}

/** Kept alive while a page view scrolls it away, so its items, offset and paging stay. */
export function UserWorkView(props: UserWorkViewProps): ReactNode {
  return (
    <KeepAlivePage>
      <UserWorkViewState {...props} />
    </KeepAlivePage>
  );
}
