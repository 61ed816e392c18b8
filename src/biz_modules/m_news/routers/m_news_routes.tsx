import type { RouteBuilder } from '../../../jrouter/route_datas';
import { MNewsView } from '../views/m_news';
import { TestView } from '../views/test_view';

/** The news demo's part of the route table. */
export class MNewsPages {
  static get routerMap(): [string, RouteBuilder][] {
    return [
      ['m_news_test_view', () => <TestView />],
      ['m_news_view', () => <MNewsView />],
    ];
  }
}
