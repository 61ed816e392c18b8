/*
 * Demonstrates nested scrolling: a tall header collapses under a pinned tab bar while three paged
 * lists scroll below it. One scroll controller drives the offset display, the title switch and the
 * two jump actions; a page controller moves between the lists. The page owns the lists' source
 * objects, and adding rows goes through them: the count is changed first, then the source notifies
 * its list. Scroll offsets bypass React state, so a scroll step does not render the page unless
 * the title has to change.
 */
import { Component, createRef, type ReactNode } from 'react';
import {
  GNestedScrollView,
  SliverPersistentHeader,
  SliverToBoxAdapter,
  GNestedPageView,
  ScrollController,
  TabIndicatorDelegate,
} from '@hox/gnested_scrollview';
import { PageController } from '@hox/lib_base_common';
import { DemoTabList, type DemoTabSource } from './demo_tab_list';
import { ChangeNotifier, TapBuilder } from '@hox/fui';

/**
 * Used for the bar's own height, for both extents of its pinned header and for the jump target, so
 * these stay equal.
 */
const TAB_BAR_HEIGHT = 48;
const HEADER_HEIGHT = 420;

export interface NestedScrollDemoOptions {
  /** Rows of each tab, in tab order. */
  rows?: readonly number[];
  pageSize?: number;
}

/**
 * Holds just what needs a render: the selected tab and whether the title has switched. The offset
 * and its counter are kept outside.
 */
interface State {
  tab: number;
  title: boolean;
}

/**
 * A tall header, a pinned tab bar and three tab lists of different lengths
 * (the last one empty until "加条目" gives it rows), on scripted data.
 */
export class NestedScrollDemoPage extends Component<NestedScrollDemoOptions, State> {
  override state: State = { tab: 0, title: false };
  private readonly scrollController = new ScrollController();
  private readonly pageController = new PageController({ initialPage: 0 });
  /**
   * Built once in the constructor, so added rows and the lists' listeners survive renders; later
   * changes of the props are not picked up.
   */
  private readonly sources: DemoTabSource[];
  private readonly labels = ['列表一', '列表二', '空列表'];
  private notified = 0;
  /** Written directly, so the header's offset shows without rebuilding the page. */
  private readonly offsetOut = createRef<HTMLSpanElement>();

  constructor(props: NestedScrollDemoOptions) {
    super(props);
    // The default lengths cover three cases at a page size of 20: ten pages, a second page of four
    // rows, and an empty list.
    const rows = props.rows ?? [200, 24, 0];
    const pageSize = props.pageSize ?? 20;
    this.sources = rows.map((count, i) => ({ tab: i, total: count, extra: 0, pageSize, delayMs: 150, changes: new ChangeNotifier() }));
  }

  /**
   * Runs on the controller's notifications, and is an arrow field so that mounting and unmounting
   * pass the same function.
   */
  private onOffset = (): void => {
    const offset = this.scrollController.offset;
    const title = offset > 100;
    this.notified++;
    // The span's React child is the constant "0", so a later render sees no change there and
    // leaves the text written here alone.
    const el = this.offsetOut.current;
    if (el) {
      el.textContent = String(Math.round(offset));
      el.dataset.notified = String(this.notified);
    }
    // State is set when the offset crosses 100 and not in between: going from 90 to 110 renders
    // once, going on to 300 does not.
    if (title !== this.state.title) this.setState({ title });
  };

  override componentDidMount(): void {
    this.scrollController.addListener(this.onOffset);
  }

  override componentWillUnmount(): void {
    this.scrollController.removeListener(this.onOffset);
  }

  private addRows = (): void => {
    const source = this.sources[2]!;
    // The count must grow before the notification, because the list's listener starts a request
    // that reads it at once. Rows add up over taps: 30, then 60.
    source.extra += 30;
    source.changes.notifyListeners();
  };

  /** Puts the tab bar at the top, as a page does to show its comments. */
  private jumpToTabs = (): void => {
    // The target stops one bar height short of the furthest scroll: an extent of 468 gives 468 -
    // 48 = 420.
    const position = this.scrollController.position;
    this.scrollController.jumpTo(position.maxScrollExtent - TAB_BAR_HEIGHT);
  };

  /** A tap on the title brings the header back, animated. */
  private backToTop = (): void => {
    // The log line is written once the animation's promise resolves, so it marks the end of the
    // movement and not the tap.
    void this.scrollController.animateTo(0, { durationMs: 300 }).then(() => console.log('NestedScrollDemo backToTop done'));
  };

  /**
   * Sets no state itself: the selected tab changes through onPageChanged, so a tap and a swipe
   * share one path and the highlight follows the page view.
   */
  private selectTab(i: number): void {
    void this.pageController.animateToPage(i, { durationMs: 300 });
  }

  /**
   * Called from render through the header builder, so the highlight is redrawn with the current
   * tab after a page change.
   */
  private buildTabBar(): ReactNode {
    return (
      <div data-demo-tab-bar="" style={{ height: TAB_BAR_HEIGHT, display: 'flex', background: '#FFFFFF', borderBottom: '0.5px solid #EEEEEE' }}>
        {this.labels.map((label, i) => {
          const selected = i === this.state.tab;
          return (
            <button
              key={i}
              type="button"
              data-demo-tab={i}
              onClick={() => this.selectTab(i)}
              style={{ flex: 1, border: 'none', background: 'transparent', position: 'relative', fontSize: 14, color: selected ? '#333333' : '#808080' }}
            >
              {label}
              <span style={{ position: 'absolute', left: '50%', bottom: 4, width: 14, height: 3, marginLeft: -7, background: selected ? '#D98500' : 'transparent' }} />
            </button>
          );
        })}
      </div>
    );
  }

  /**
   * The tab bar's header has equal minimum and maximum extents, so it does not shrink while
   * pinned. The lists are keyed by tab number, which keeps their state over renders of the page.
   */
  override render(): ReactNode {
    return (
      <div data-page="NestedScrollDemo" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#F5F6F7' }}>
        <div style={{ height: 44, flexShrink: 0, display: 'flex', alignItems: 'center', padding: '0 12px', background: '#27272B', color: '#FFFFFF' }}>
          <TapBuilder onTap={this.backToTop}>
            <span data-demo-title="" style={{ flex: 1, fontSize: 16, fontWeight: 600 }}>
              {this.state.title ? '已滚过标题' : '嵌套滚动'}
            </span>
          </TapBuilder>
          <span style={{ fontSize: 12, marginRight: 12 }}>
            头部偏移 <span ref={this.offsetOut} data-demo-offset="">0</span>
          </span>
          <button type="button" data-demo-jump="" onClick={this.jumpToTabs} style={{ border: 'none', borderRadius: 4, padding: '4px 8px', fontSize: 12, marginRight: 6 }}>
            到标签栏
          </button>
          <button type="button" data-demo-add="" onClick={this.addRows} style={{ border: 'none', borderRadius: 4, padding: '4px 8px', fontSize: 12 }}>
            加条目
          </button>
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>
          <GNestedScrollView
            controller={this.scrollController}
            label="嵌套滚动"
            headerSliverBuilder={() => [
              <SliverToBoxAdapter key="card">
                <div
                  data-demo-header=""
                  style={{
                    height: HEADER_HEIGHT,
                    background: 'linear-gradient(180deg, #4F7CF7 0%, #9BB5FF 100%)',
                    color: '#FFFFFF',
                    padding: 20,
                    fontSize: 15,
                  }}
                >
                  <div style={{ fontSize: 20, fontWeight: 600, marginBottom: 12 }}>头部</div>
                  上推先收起头部，再滚动当前列表；下拉先把列表滚回顶部，再展开头部。
                </div>
              </SliverToBoxAdapter>,
              <SliverPersistentHeader key="tabs" pinned floating delegate={new TabIndicatorDelegate({ child: this.buildTabBar(), minExtent: TAB_BAR_HEIGHT, maxExtent: TAB_BAR_HEIGHT })} />,
            ]}
            body={
              <GNestedPageView controller={this.pageController} onPageChanged={(tab) => this.setState({ tab })}>
                {this.sources.map((source) => (
                  <DemoTabList key={source.tab} source={source} />
                ))}
              </GNestedPageView>
            }
          />
        </div>
      </div>
    );
  }
}
