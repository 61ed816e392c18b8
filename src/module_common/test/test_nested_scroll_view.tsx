import { useEffect, useRef, useState, type ReactNode, type UIEvent } from 'react';
import { HoxAppBar, PreloadPageView, KeepAlivePage } from '@hox/lib_base_common';
import { ScrollController } from '@hox/gnested_scrollview';
import { TestScaffold } from './plain_app_bar';

const HEADER_HEIGHT = 300;
const PINNED_HEIGHT = 48;

/**
 * One tab: its own list, printing its offset on every scroll. While the outer
 * controller has a scroll view, the list also drives it, and the outer view
 * going back to its top sends the list to its top.
 */
export function DemoTab2({ title, rows, outer }: { title: string; rows: number; outer: ScrollController }): ReactNode {
  const list = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const onOuter = () => {
      if (outer.hasClients && outer.offset <= 0 && list.current) list.current.scrollTop = 0;
    };
    outer.addListener(onOuter);
    return () => outer.removeListener(onOuter);
  }, [outer]);
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const offset = e.currentTarget.scrollTop;
    console.log(title + ' scroll:' + offset);
    if (outer.hasClients) outer.jumpTo(offset + outer.offset);
  };
  return (
    <div ref={list} data-testid={'demo-tab-' + title} tabIndex={0} role="region" aria-label={title} onScroll={onScroll} style={{ height: '100%', overflowX: 'hidden', overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
      {Array.from({ length: rows }, (_, i) => (
        <div key={i} style={{ height: 50, marginBottom: 3, background: '#4CAF50', display: 'flex', alignItems: 'center', paddingLeft: 12 }}>
          {String(i)}
        </div>
      ))}
    </div>
  );
}

const tabs: [string, number][] = [
  ['tab1', 50],
  ['tab2', 30],
];

/** A header, a pinned red bar and two swipeable tab lists that scroll on their own. */
export function MyNestedScrollView(): ReactNode {
  // The outer controller is attached to no scroll view: the tabs' coupling stays inert here.
  const [outer] = useState(() => new ScrollController());
  return (
    <TestScaffold title="Test" page="MyNestedScrollView" appBar={<HoxAppBar title="Test" />}>
      <div data-testid="nested-outer" style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}>
        <div data-testid="nested-header" style={{ height: HEADER_HEIGHT, width: '100%' }} />
        <div style={{ position: 'sticky', top: 0, height: PINNED_HEIGHT, background: '#F44336', zIndex: 1 }} />
        <div style={{ height: `calc(100% - ${PINNED_HEIGHT}px)`, position: 'relative' }}>
          <PreloadPageView
            scrollDirection="horizontal"
            label="标签页"
            itemCount={tabs.length}
            itemBuilder={(_c, i) => (
              <KeepAlivePage>
                <DemoTab2 title={tabs[i]![0]} rows={tabs[i]![1]} outer={outer} />
              </KeepAlivePage>
            )}
          />
        </div>
      </div>
    </TestScaffold>
  );
}
