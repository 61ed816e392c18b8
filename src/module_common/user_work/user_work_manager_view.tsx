/*
 * Shows two work lists as pages under a row of tabs and keeps tabs and pages in step. A tap or an
 * arrow key only asks the page controller to animate; the selected index follows when the page
 * view reports a page change, so there is one path by which the tabs update. The route parameters
 * are read once, while the fields are initialised, and both lists get the same game and user but a
 * different status.
 */
import type { ReactNode } from 'react';
import { HoxState, TapBuilder } from '@hox/fui';
import type { ParamMap } from '@hox/jrouter';
import { HoxAppBar, KeepAlivePage, PreloadPageController, PreloadPageView, Curves, quickText, ridAssetImage } from '@hox/lib_base_common';
import { r } from '../gen/r';
import { managerTabOf, routeText, STATUS_NOT_PASSED } from './user_work_params';
import { UserWorkView } from './user_work_view';

export interface UserWorkManagerViewProps {
  params: ParamMap;
}

/**
 * The position here is the tab index and must match the order of the pages field: index 1 is the
 * not-passed list, which managerTabOf picks for a status of 2.
 */
export const USER_WORK_TABS = ['审核中作品 ', '未通过作品'] as const;
const SELECTED_COLOR = 0xff332914;
const UNSELECTED_COLOR = 0xffc0b6a1;
export const TAB_ANIMATION_MS = 300;

/** The user's submitted works in two tabs: under review and not passed. */
export class UserWorkManagerViewState extends HoxState<UserWorkManagerViewProps> {
  /**
   * The order of these fields matters, since initialisers run from top to bottom: pageController
   * reads currentIndex, and pages reads gameId and userId. Moved above them, they would see
   * undefined.
   */
  readonly gameId = routeText(this.props.params, 'gameId');
  readonly userId = routeText(this.props.params, 'userId');
  currentIndex: number = managerTabOf(this.props.params);
  readonly pageController = new PreloadPageController({ initialPage: this.currentIndex, keepPage: true, viewportFraction: 1.0 });
  /** Built once; the page view shows the same two lists for the life of the page. */
  readonly pages: readonly ReactNode[] = [
    <UserWorkView key="0" params={{ gameId: this.gameId, userId: this.userId, status: 0 }} />,
    <UserWorkView key="2" params={{ gameId: this.gameId, userId: this.userId, status: STATUS_NOT_PASSED }} />,
  ];

  /**
   * Starts the animation without waiting for it. currentIndex is left alone here and changes in
   * onPageChanged.
   */
  private onTabTap(index: number): void {
    void this.pageController.animateToPage(index, { durationMs: TAB_ANIMATION_MS, curve: Curves.decelerate });
  }

  /**
   * The arrow keys go from the focused tab to the other one and select it. The focused tab, not the
   * selected one: that changes only once the page view has moved halfway.
   */
  private onTabKey = (e: React.KeyboardEvent<HTMLElement>): void => {
    if (e.key !== 'ArrowLeft' && e.key !== 'ArrowRight') return;
    // Keeps the browser from also using the arrow key for scrolling.
    e.preventDefault();
    const focused = (e.target as HTMLElement).closest('[data-work-tab]')?.getAttribute('data-work-tab');
    const from = focused === null || focused === undefined ? this.currentIndex : Number(focused);
    // With two tabs, left and right both mean the other one, so a single step with wrap-around
    // serves both keys: from 1, (1 + 1) % 2 gives 0. A third tab would need a direction for each
    // key.
    const next = (from + 1) % USER_WORK_TABS.length;
    this.onTabTap(next);
    e.currentTarget.querySelector<HTMLElement>(`[data-work-tab="${next}"]`)?.focus();
  };

  /**
   * The one place that changes currentIndex after construction. It is an arrow function because
   * the page view gets it as a bare callback and it needs this.
   */
  private onPageChanged = (page: number): void => {
    this.setStateFn(() => (this.currentIndex = page));
  };

  /**
   * Only the selected tab is in the Tab key order; the other has tabIndex -1, which still lets
   * onTabKey focus it from code. The indicator is hidden with visibility rather than removed, so
   * it keeps its 10 pixels of height and the labels do not jump.
   */
  private buildTab(index: number): ReactNode {
    const selected = index === this.currentIndex;
    return (
      <TapBuilder key={index} role="tab" tabIndex={selected ? 0 : -1} aria={{ 'aria-selected': selected }} onTap={() => this.onTabTap(index)}>
        <div data-work-tab={index} style={{ flex: '1 1 0', display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}>
          {quickText(USER_WORK_TABS[index]!, { textSize: 14, color: selected ? SELECTED_COLOR : UNSELECTED_COLOR })}
          <div data-tab-indicator={index} style={{ width: 24, height: 10, visibility: selected ? 'visible' : 'hidden' }}>
            {ridAssetImage(r.image.tab_indicator, { width: 24, height: 10 })}
          </div>
        </div>
      </TapBuilder>
    );
  }

  build(): ReactNode {
    return (
      <div data-page="UserWorkManagerView" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
        <HoxAppBar title="提审作品管理" />
        <div role="tablist" aria-label="提审作品" style={{ display: 'flex', padding: '12px 0', flexShrink: 0 }} onKeyDown={this.onTabKey}>
          {this.buildTab(0)}
          {this.buildTab(1)}
        </div>
        <div style={{ position: 'relative', flex: '1 1 0', minHeight: 0 }}>
          <PreloadPageView
            scrollDirection="horizontal"
            label="作品列表"
            controller={this.pageController}
            itemCount={this.pages.length}
            itemBuilder={(_context, index) => this.pages[index]}
            onPageChanged={this.onPageChanged}
          />
        </div>
      </div>
    );
  }
}

export function UserWorkManagerView(props: UserWorkManagerViewProps): ReactNode {
  return (
    <KeepAlivePage>
      <UserWorkManagerViewState {...props} />
    </KeepAlivePage>
  );
}
