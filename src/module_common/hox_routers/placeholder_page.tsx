/*
 * Draws one self-contained screen from a name and a map of values, with two pieces of local state:
 * a tap count and an editable route name. The build context serves two ends: finding the container
 * around the page, and telling the navigation calls where to start from. Props flow down into the
 * header, the parameter list and forty numbered rows, which give the body enough height to scroll.
 * Back and open leave through the navigation helpers, so nothing here changes the page stack
 * itself.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { useBuildContext } from '../../fui/src/framework/build_context';
import { HolderContainerState } from '../../jrouter/holder_container';
import { textForm } from '../../native_channel';
import { NCNavigation } from '../../lib_base_common/native_methods/nc_navigation';
import { HoxNavigator } from './hox_navigator';
import { TapBuilder } from '../../fui/src/components/tap/tap';

/**
 * Shared look of the buttons. The back button spreads it first and then sets its own border, so
 * the order of that spread matters: reversed, the border here would win.
 */
const button: CSSProperties = {
  padding: '8px 12px',
  border: '0.5px solid #D0D0D5',
  borderRadius: 6,
  background: '#FFFFFF',
  color: '#27272B',
  fontSize: 14,
};

/**
 * Stands in for a page that is not built yet: shows its name, the values it
 * was given and its container, and can open another page by name.
 */
export function PlaceholderPage({ name, values }: { name: string; values: Record<string, unknown> }): ReactNode {
  // Both navigation handlers close over this context, so back and open act from this page's place
  // in the tree.
  const context = useBuildContext();
  // May be missing when no container surrounds the page; the block with the id and url is then
  // left out and the rest still renders.
  const holder = HolderContainerState.of(context);
  // The count goes up through the updater form, so two taps handled before a render take it from 0
  // to 2, not to 1. It belongs to this mounted page and starts at 0 again after a remount.
  const [taps, setTaps] = useState(0);
  // The field's starting text. Whatever is typed goes to the navigator as it stands, with no
  // trimming and no check for empty text on this side.
  const [routeName, setRouteName] = useState('m_news_test_view');
  return (
    <div data-page={name} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#F5F6F7' }}>
      <div
        style={{
          height: 44,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          padding: '0 8px',
          background: '#FFFFFF',
          borderBottom: '0.5px solid #E5E5E5',
        }}
      >
        <button type="button" data-testid="placeholder-back" style={{ ...button, border: 'none' }} onClick={() => void NCNavigation.back(context)}>
          返回
        </button>
        <div style={{ flex: 1, textAlign: 'center', fontSize: 17, fontWeight: 600, color: '#27272B', marginRight: 52 }}>{name}</div>
      </div>
      <div data-testid="placeholder-scroll" style={{ flex: 1, overflowY: 'auto', padding: 12 }}>
        <div style={{ background: '#FFFFFF', borderRadius: 8, padding: 12, fontSize: 14, color: '#27272B' }}>
          <div style={{ color: '#8A8A8F', marginBottom: 6 }}>页面参数</div>
          {Object.keys(values).length === 0 ? <div>无</div> : null}
          {Object.entries(values).map(([key, value]) => (
            <div key={key} data-param={key} style={{ wordBreak: 'break-all' }}>
              {key}: {textForm(value)}
            </div>
          ))}
          {holder ? (
            <div style={{ color: '#8A8A8F', marginTop: 6 }} data-testid="placeholder-container">
              容器 {holder.uniqueId} · {holder.url}
            </div>
          ) : null}
        </div>
        <div style={{ display: 'flex', gap: 8, alignItems: 'center', margin: '12px 0' }}>
          <button type="button" style={button} data-testid="placeholder-tap" onClick={() => setTaps((n) => n + 1)}>
            点击次数 {taps}
          </button>
        </div>
        <div style={{ display: 'flex', gap: 8, alignItems: 'center', marginBottom: 12 }}>
          <input
            aria-label="路由名称"
            data-testid="placeholder-route"
            value={routeName}
            onChange={(e) => setRouteName(e.target.value)}
            style={{ flex: 1, minWidth: 0, padding: '8px', fontSize: 14, border: '0.5px solid #D0D0D5', borderRadius: 6 }}
          />
          {/* One page per tap: nothing more while the host has not answered its "openPage". */}
          <TapBuilder throttleInterval={500} onTap={() => HoxNavigator.openNamed(context, routeName)}>
            <button type="button" style={button} data-testid="placeholder-open">
              按名称打开
            </button>
          </TapBuilder>
        </div>
        {Array.from({ length: 40 }, (_, i) => (
          <div key={i} style={{ padding: '14px 12px', marginBottom: 1, background: '#FFFFFF', fontSize: 14, color: '#55555A' }}>
            {name} 第 {i + 1} 行
          </div>
        ))}
      </div>
    </div>
  );
}
