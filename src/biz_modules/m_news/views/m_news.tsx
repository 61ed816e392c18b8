/*
 * Draws the news page: a header bar, a banner of pictures, a tab bar over swipeable lists, and a
 * floating button. The page state registers one news controller, which holds the banner's
 * addresses, position and timer as well as the tab titles. The timer starts when the page appears
 * and is cancelled when it disappears or is disposed. The selected tab lives in a notifier written
 * from two directions, by a tap on a tab and by a page change below, so the bar and the pages stay
 * in step.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { HoxState, ValueNotifier, listenWidget, saidOnlyStyle } from '@hox/fui';
import { LifeCycleStateMixin } from '@hox/jrouter';
import { Get, PreloadPageView, PageController, netImage, NCLocalRouter, zoneErrorHandler } from '@hox/lib_base_common';
import { oneAtATime } from '@hox/module_common';
import { MQKNewsController } from '../controllers/mqk_news_controller';

/** The selected tab of a tab bar and the pages under it. */
export class TabController {
  /**
   * Both the tab bar's taps and the pager's onPageChanged write this, and the bar redraws from it.
   */
  readonly index: ValueNotifier<number>;
  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index = new ValueNotifier(initialIndex);
  }
}

const RED = '#F44336';

function MenuIcon({ color }: { color: string }): ReactNode {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z" fill={color} />
    </svg>
  );
}

/**
 * An unselected tab keeps a transparent border of the same 2px, so its label does not shift when
 * the selection arrives or leaves.
 */
const tabStyle = (selected: boolean): CSSProperties => ({
  flexShrink: 0,
  padding: '0 16px',
  height: 46,
  border: 'none',
  borderBottom: selected ? '2px solid #1976D2' : '2px solid transparent',
  background: 'transparent',
  color: selected ? '#1976D2' : '#616161',
  fontSize: 15,
  fontWeight: selected ? 600 : 400,
});

/** One demo list: 20 rows of the tab's title. */
function NewsList({ title }: { title: string }): ReactNode {
  // Rows count from 0 to 19 and never reorder, so the index serves as the key. The doubled
  // backslash is an escape: row 3 shows the title followed by "内容 \3". The tabIndex lets the
  // keyboard focus the list and scroll it.
  return (
    <ul data-testid="news-list" tabIndex={0} aria-label={title} style={{ listStyle: 'none', margin: 0, padding: 0, height: '100%', overflowY: 'auto', background: '#FFFFFF' }}>
      {Array.from({ length: 20 }, (_, i) => (
        <li key={i} style={{ padding: '10px 16px', borderBottom: '0.5px solid #EEEEEE' }}>
          <div style={{ fontSize: 16, color: '#212121' }}>{title + '内容 \\' + i}</div>
          <div style={{ fontSize: 14, color: '#757575', marginTop: 2 }}>详细说明...</div>
        </li>
      ))}
    </ul>
  );
}

/** The tab bar and, below it, the swipeable tab views. */
function NewsTabs({ controller, tabs }: { controller: MQKNewsController; tabs: TabController }): ReactNode {
  // The initializer function runs on mounting and not on later renders, so the pager keeps one
  // controller and its position. It opens on whichever tab is selected at that moment.
  const [pages] = useState(() => new PageController({ initialPage: tabs.index.value }));
  // A tap marks the tab first, so the bar answers at once, then starts the slide without waiting
  // for it and tells the news controller. A swipe takes the other path, where onPageChanged sets
  // the index alone and changePage is not called.
  const select = (i: number) => {
    tabs.index.value = i;
    void pages.animateToPage(i);
    controller.changePage(i);
  };
  return (
    <>
      {listenWidget(tabs.index, (_c, current: number) => (
        <div role="tablist" aria-label="资讯分类" style={{ display: 'flex', overflowX: 'auto', flexShrink: 0, background: '#FFFFFF', borderBottom: '0.5px solid #E0E0E0' }}>
          {controller.tabTitles.map((t, i) => (
            <button key={t} type="button" role="tab" aria-selected={i === current} style={tabStyle(i === current)} onClick={() => select(i)}>
              {t}
            </button>
          ))}
        </div>
      ))}
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <PreloadPageView
          controller={pages}
          scrollDirection="horizontal"
          label="资讯内容"
          itemCount={tabs.length}
          onPageChanged={(i) => (tabs.index.value = i)}
          itemBuilder={(_c, i) => <NewsList title={controller.tabTitles[i]!} />}
        />
      </div>
    </>
  );
}

class MNewsViewState extends LifeCycleStateMixin(HoxState) {
  private readonly controller = Get.put(MQKNewsController, () => new MQKNewsController());
  /**
   * This length becomes the pager's itemCount, and each page reads its title by index with a
   * non-null assertion, so tabTitles must hold at least four entries.
   */
  private readonly subTabbarController = new TabController(4);

  /**
   * Ties the controller registered by the field initializer to this state as its holder; the
   * release in dispose is the matching half.
   */
  override initState(): void {
    Get.retain(MQKNewsController, this.controller, this);
    super.initState();
  }

  override onAppear(): void {
    // Passes a function rather than a boolean, so the timer code can ask whether the page is still
    // mounted at the time it runs.
    this.controller.startBannerTimer(() => this.mounted);
  }

  override onDisappear(): void {
    this.controller.cancelBannerTimer();
  }

  override dispose(): void {
    // Cancelled here as well as in onDisappear, and before the controller is released, so the
    // timer is stopped on either way out.
    this.controller.cancelBannerTimer();
    Get.release(this);
    super.dispose();
  }

  private buildBanner(): ReactNode {
    const c = this.controller;
    return listenWidget(c.bannerUrls, (_ctx, urls: string[]) => (
      <div
        data-testid="news-banner"
        style={{ height: 200, flexShrink: 0, position: 'relative' }}
        onPointerEnter={() => (c.bannerHeld = true)}
        onPointerLeave={() => (c.bannerHeld = false)}
        onFocus={() => (c.bannerHeld = true)}
        onBlur={(e) => {
          // A blur also fires when focus moves between elements inside the banner. relatedTarget
          // is the element gaining focus: if it lies inside, the hold stays; if it lies outside or
          // is null, contains gives false and the hold ends.
          if (!e.currentTarget.contains(e.relatedTarget as Node | null)) c.bannerHeld = false;
        }}
      >
        <PreloadPageView
          controller={c.bannerPageController}
          scrollDirection="horizontal"
          label="轮播图"
          itemCount={urls.length}
          onPageChanged={(i) => (c.bannerIndex.value = i)}
          itemBuilder={(_context, i) => (
            <div data-banner-page={i} style={{ width: '100%', height: 200 }}>
              {netImage(urls[i], { fit: 'cover', fullWidth: true, height: 200 })}
            </div>
          )}
        />
      </div>
    ));
  }

  build(): ReactNode {
    const tabs = this.subTabbarController;
    // The header and banner have fixed heights and the tabs take what remains. Setting minHeight
    // to 0 lets that part shrink below its content, so the lists scroll inside it instead of
    // stretching the page.
    return (
      <div data-page="MNewsView" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: 'transparent' }}>
        <div style={{ height: 56, flexShrink: 0, display: 'flex', alignItems: 'center', background: '#2196F3' }}>
          <button type="button" aria-label="菜单" onClick={() => void oneAtATime('news menu side view', () => NCLocalRouter.showLeftViewController()).catch(zoneErrorHandler)} style={{ width: 56, height: 56, border: 'none', background: 'transparent' }}>
            <MenuIcon color={RED} />
          </button>
          <h1 style={saidOnlyStyle}>资讯</h1>
        </div>
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', paddingBottom: 'env(safe-area-inset-bottom)' }}>
          {this.buildBanner()}
          <NewsTabs controller={this.controller} tabs={tabs} />
        </div>
        <button
          type="button"
          aria-label="新增"
          onClick={() => void oneAtATime('news add side view', () => NCLocalRouter.showLeftViewController()).catch(zoneErrorHandler)}
          style={{ position: 'absolute', right: 16, bottom: 88, width: 56, height: 56, borderRadius: '50%', border: 'none', background: '#2196F3', color: '#FFFFFF', fontSize: 30, boxShadow: '0 3px 6px rgba(0,0,0,0.24)' }}
        >
          +
        </button>
      </div>
    );
  }
}

/** The news demo tab: an auto-advancing banner above four demo lists. */
export function MNewsView(): ReactNode {
  return <MNewsViewState />;
}
