/*
 * Pairs route names with builders for two pages whose modules load through dynamic imports, so
 * listing the routes does not load them.
 */
import { type RouteBuilder, lazyPage } from '@hox/jrouter';

const MNewsView = lazyPage(() => import('../views/m_news'), 'MNewsView');
const TestView = lazyPage(() => import('../views/test_view'), 'TestView');

/** The news demo's part of the route table. */
export class MNewsPages {
  static get routerMap(): [string, RouteBuilder][] {
    return [
      ['m_news_test_view', () => <TestView />],
      ['m_news_view', () => <MNewsView />],
    ];
  }
}
