import { HoxNavigator } from '../hox_routers/hox_navigator';
import { defaultSetting, lookupRoute, routerState } from '@hox/jrouter';
import type { HarnessGroup as MenuGroup } from './test_menus';

/** The news demo's test view, built from the route table (its package sits above this one). */
const testView = () => (lookupRoute(routerState.routeDatas, 'm_news_test_view') ?? defaultSetting)(null);

/** Opening pages by route name and as page objects. */
export function routerMenuGroup(): MenuGroup {
  return {
    title: '路由',
    items: [
      { title: '按名称打开动态详情', onTap: (context) => HoxNavigator.openNamed(context, 'momentDetail?momentId=12&gameId=3') },
      { title: '按名称打开 m_news_test_view', onTap: (context) => HoxNavigator.openNamed(context, 'm_news_test_view') },
      { title: '按名称打开 mqkHome', onTap: (context) => HoxNavigator.openNamed(context, 'mqkHome') },
      { title: '按名称打开广场动态（测试数据）', onTap: (context) => HoxNavigator.pushNamed(context, 'squareMomentList?isTest=true') },
      { title: '按名称打开不存在的路由', onTap: (context) => HoxNavigator.openNamed(context, 'noSuchRoute') },
      { title: '以页面对象打开 TestView', onTap: (context) => HoxNavigator.push(context, testView(), 'TestView') },
    ],
  };
}
