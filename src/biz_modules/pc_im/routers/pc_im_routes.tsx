import type { RouteBuilder } from '../../../jrouter/route_datas';
import { TypeUtil, type Int } from '../../../module_common/hox_routers/type_util';
import { CommentHistoryView } from '../views/comment_history/comment_history_view';
import { PageMessageAtYou } from '../views/message_center/page_message_at_you';
import { PageMessageComment } from '../views/message_center/page_message_comment';
import { PageMessageUserLike } from '../views/message_center/page_message_user_like';

const isTest = (info: unknown) => TypeUtil.getParams(info, 'isTest', 'bool') as boolean | null;
const source = (info: unknown) => TypeUtil.getParams(info, 'source', 'int') as Int | null;

/** The message center's part of the route table. */
export class PCIMPages {
  static get routerMap(): [string, RouteBuilder][] {
    return [
      ['pc_im_comment_history', (info) => <CommentHistoryView params={TypeUtil.getSingleMap(info) ?? {}} />],
      ['messageComment', (info) => <PageMessageComment isTest={isTest(info)} source={source(info)} />],
      ['messageUserLike', (info) => <PageMessageUserLike isTest={isTest(info)} source={source(info)} />],
      ['messageAtYou', (info) => <PageMessageAtYou isTest={isTest(info)} source={source(info)} />],
    ];
  }
}
