import { useState, type ReactNode } from 'react';
import { useNavigator } from '../../fui/src/framework/navigator';
import { TestMenus, type MenuGroup } from '../test_menus/test_menus';
import { PageDefaultHomeState } from './page_default_home_state';
import { TapBuilder } from '../../fui/src/components/tap/tap';

/** The debug home: the registered menu groups and their entries. */
export function PageDefaultHome(): ReactNode {
  const navigator = useNavigator();
  const [groups] = useState<MenuGroup[]>(() => {
    TestMenus.initTestMenus();
    return PageDefaultHomeState._menuBuilders.map((build) => build());
  });
  return (
    <div data-page="PageDefaultHome" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#F5F6F7' }}>
      <div
        style={{
          height: 44,
          paddingTop: 'env(safe-area-inset-top)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: '#FFFFFF',
          color: '#27272B',
          fontSize: 17,
          fontWeight: 600,
          borderBottom: '0.5px solid #E5E5E5',
          flexShrink: 0,
        }}
      >
        调试首页
      </div>
      <div style={{ flex: 1, overflowY: 'auto', padding: '8px 0 24px' }}>
        {groups.map((group, gi) => (
          <section key={gi} style={{ margin: '8px 12px' }}>
            <div style={{ fontSize: 13, color: '#8A8A8F', padding: '8px 4px' }}>{group.title}</div>
            <div style={{ background: '#FFFFFF', borderRadius: 8, overflow: 'hidden' }}>
              {group.items.map((item, ii) => (
                <TapBuilder key={ii} throttleInterval={500} onTap={() => item.onTap({ navigator })}>
                <button
                  type="button"
                  style={{
                    display: 'block',
                    width: '100%',
                    textAlign: 'left',
                    padding: '14px 16px',
                    border: 'none',
                    borderTop: ii === 0 ? 'none' : '0.5px solid #EEEEEE',
                    background: 'transparent',
                    fontSize: 15,
                    color: '#27272B',
                  }}
                >
                  {item.title}
                </button>
                </TapBuilder>
              ))}
            </div>
          </section>
        ))}
      </div>
    </div>
  );
}
