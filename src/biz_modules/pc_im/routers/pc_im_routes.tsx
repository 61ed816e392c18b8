/*
 * Connects four route names to the message center's pages. Each page is imported lazily, and its
 * builder turns the raw route info into the props that the page takes.
 */
import { type RouteBuilder, lazyPage } from '@hox/jrouter';
import { TypeUtil, type Int } from '@hox/module_common';

/**
 * The second argument names the export to pick from the imported module, so renaming a page's
 * export means changing this string as well.
 */
const CommentHistoryView = lazyPage(() => import('../views/comment_history/comment_history_view'), 'CommentHistoryView');
const PageMessageAtYou = lazyPage(() => import('../views/message_center/page_message_at_you'), 'PageMessageAtYou');
const PageMessageComment = lazyPage(() => import('../views/message_center/page_message_comment'), 'PageMessageComment');
const PageMessageUserLike = lazyPage(() => import('../views/message_center/page_message_user_like'), 'PageMessageUserLike');

/**
 * Both readers can yield null, which is passed on as it is; the history page instead gets an empty
 * map when there are no parameters.
 */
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
