/*
 * Puts a nested scroll view inside a pull-to-refresh wrapper. Five fixed rows form the header, and
 * three swipeable pages of differing length form the body, so scrolling can be tried with both
 * long and short pages. The state class owns the page and scroll controllers and hands them down
 * on each build. Refreshing only waits: it changes no rows.
 */
import type { ReactNode } from 'react';
import { HoxState, InkWell } from '@hox/fui';
import { PageController } from '@hox/lib_base_common';
import { GNestedScrollView, SliverToBoxAdapter, GNestedPageView, ScrollController } from '@hox/gnested_scrollview';
import { TestScaffold } from './plain_app_bar';
import { WaterDropRefresh } from './water_drop_refresh';

/**
 * Resolves after at least `ms` milliseconds and never rejects.
 */
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** One page: its rows, "Item i" each, tappable with ink and no action. */
export function TabChild({ rows, index }: { rows: number; index: number }): ReactNode {
  // Runs on every render of the tab, so the console shows when a page is built and when it is
  // built again.
  console.log('TabChildBuild' + index);
  return (
    <div data-testid={'tab-child-' + index} style={{ padding: 8 }}>
      {Array.from({ length: rows }, (_, i) => (
        <InkWell key={i} onTap={() => {}} style={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 15 }}>
          {'Item ' + i}
        </InkWell>
      ))}
    </div>
  );
}

/**
 * Pairs of row count and page index. The index serves as the React key and appears in the log line
 * and the test id, so it must stay unique.
 */
const pages: [number, number][] = [
  [30, 0],
  [10, 1],
  [20, 2],
];

class TestNestedScrollViewState extends HoxState {
  /**
   * Both controllers are fields, made once for each state instance; creating them in `build` would
   * hand the views new ones on every rebuild.
   */
  private readonly pageController = new PageController({ initialPage: 0, keepPage: true, viewportFraction: 1 });
  private readonly scrollController = new ScrollController();
  // Texts "1" to "8" that loading would add to; the page does not show them.
  private readonly items: string[] = ['1', '2', '3', '4', '5', '6', '7', '8'];

  /**
   * An arrow field keeps the same function across builds. Its promise settles after one second,
   * which tells the caller that the refresh is over.
   */
  private readonly _onRefresh = async (): Promise<void> => {
    await sleep(1000);
  };

  /** Load-more is off, so this is never called. */
  readonly _onLoading = async (): Promise<void> => {
    await sleep(1000);
    this.items.push(String(this.items.length + 1));
    if (this.mounted) this.setStateFn();
  };

  build(): ReactNode {
    return (
      <TestScaffold title="ss" page="TestNestedScrollView">
        <WaterDropRefresh onRefresh={this._onRefresh}>
          <GNestedScrollView
            controller={this.scrollController}
            label="下拉刷新"
            headerSliverBuilder={() => [
              <SliverToBoxAdapter key="rows">
                {[0, 1, 2, 3, 4].map((i) => (
                  <div key={i} style={{ height: 56, display: 'flex', alignItems: 'center', padding: '0 16px', fontSize: 16, borderBottom: '0.5px solid #EEEEEE', background: '#FFFFFF' }}>
                    {String(i)}
                  </div>
                ))}
              </SliverToBoxAdapter>,
            ]}
            body={
              <GNestedPageView controller={this.pageController} swipeable>
                {pages.map(([rows, index]) => (
                  <TabChild key={index} rows={rows} index={index} />
                ))}
              </GNestedPageView>
            }
          />
        </WaterDropRefresh>
      </TestScaffold>
    );
  }
}

/** Pull-to-refresh with a water drop around a nested scroll view of three swipeable pages. */
export function TestNestedScrollView(): ReactNode {
  return <TestNestedScrollViewState />;
}
