/*
 * Draws the demo home: an action bar, a paged body and a row of round tab buttons, all built by
 * one state object that owns one controller. A tap on a round button goes to the controller, which
 * first sets the tab index and then jumps the page view. The bottom bar follows the index notifier
 * while the body follows the page controller, so both must be changed together through
 * `changeTab`. The action bar and the + button leave the tab alone and call the navigator, the
 * local router or the dialog manager.
 */
import type { CSSProperties, ReactNode } from 'react';
import { HoxState, listenWidget } from '@hox/fui';
import { LifeCycleStateMixin } from '@hox/jrouter';
import { HoxNavigator, oneAtATime } from '@hox/module_common';
import { NCLocalRouter, NCDialogManager, PreloadPageView, KeepAlivePage, zoneErrorHandler } from '@hox/lib_base_common';
import { MNewsView, TestView, MReserveView, MSquareView, DEMO_USER_ID } from '@hox/biz_modules';
import { MQKController } from './mqk_controller';


/**
 * The position of a label is its page index, so this order must match `pages` in `build`: a tap on
 * the second label calls `changeTab(1)` and shows `MReserveView`. A new tab needs an entry in both
 * lists.
 */
const TAB_TEXTS = ['资讯', '预约', '广场'];
const GREEN_ACCENT = '#69F0AE';
const GREY_200 = '#EEEEEE';

const actionStyle: CSSProperties = {
  border: 'none',
  background: 'transparent',
  color: '#FF5252',
  fontSize: 14,
  padding: '0 10px',
  height: '100%',
};

/** A circle 60 wide with its text centred: green and bold when selected, white with a black ring otherwise. */
export function CircleTabButton({ text, selected }: { text: string; selected: boolean }): ReactNode {
  // `selected || undefined` makes React leave the attribute out for an unselected circle; a plain
  // false would be written as the text "false" and still match a `[data-selected]` selector.
  return (
    <div
      data-circle-tab={text}
      data-selected={selected || undefined}
      style={{
        width: 60,
        height: 60,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 14,
        color: '#000000',
        background: selected ? GREEN_ACCENT : '#FFFFFF',
        border: selected ? 'none' : '2px solid #000000',
        fontWeight: selected ? 700 : 400,
      }}
    >
      {text}
    </div>
  );
}

class MQKHomeState extends LifeCycleStateMixin(HoxState) {
  private readonly controller = new MQKController();

  /**
   * Field initialisers run as soon as `super` returns, so the controller already exists when
   * `onInit` is called.
   */
  constructor(props: object) {
    super(props);
    this.controller.onInit();
  }

  override onAppear(): void {
    console.log('MQKHome onAppear');
  }

  override onDisappear(): void {
    console.log('MQKHome onDisappear');
  }

  override onDestroy(): void {
    console.log('MQKHome onDestroy');
  }

  override dispose(): void {
    console.log('MQKHome dispose');
    super.dispose();
  }

  private buildAppBar(): ReactNode {
    const context = this.buildContext;
    // The two `NCLocalRouter` calls go through `oneAtATime` under different keys, and a rejection
    // is passed to `zoneErrorHandler` rather than left unhandled.
    return (
      <div data-testid="mqk-app-bar" style={{ height: 56, flexShrink: 0, display: 'flex', justifyContent: 'flex-end', alignItems: 'stretch', background: '#27272B', paddingTop: 'env(safe-area-inset-top)' }}>
        <button type="button" style={actionStyle} onClick={() => void oneAtATime('demo home user page', () => NCLocalRouter.openUserHomePage(DEMO_USER_ID)).catch(zoneErrorHandler)}>
          Native
        </button>
        <button type="button" style={actionStyle} onClick={() => HoxNavigator.push(context, <TestView />, 'TestView')}>
          Web
        </button>
        <button type="button" style={actionStyle} onClick={() => void oneAtATime('demo home side view', () => NCLocalRouter.showLeftViewController()).catch(zoneErrorHandler)}>
          侧边栏
        </button>
        <button type="button" style={actionStyle} onClick={() => void NCDialogManager.showBottomMenuDialog()}>
          dialog
        </button>
      </div>
    );
  }

  private buildBottomBar(): ReactNode {
    // `current` comes from the notifier, so the highlight follows `changeTab` without this class
    // asking for its own rebuild. With index 2, the third button alone gets `aria-current`; the
    // others omit it.
    return listenWidget(this.controller.tabIndex, (_context, current: number) => (
      <nav data-testid="mqk-bottom-bar" style={{ flexShrink: 0, display: 'flex', background: '#FFFFFF', boxShadow: `0 0 10px ${GREY_200}`, paddingBottom: 'env(safe-area-inset-bottom)' }}>
        {TAB_TEXTS.map((text, i) => (
          <button
            key={i}
            type="button"
            aria-label={text}
            aria-current={i === current || undefined}
            onClick={() => this.controller.changeTab(i)}
            style={{ flex: 1, height: 76, border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 0 }}
          >
            <CircleTabButton text={text} selected={i === current} />
          </button>
        ))}
      </nav>
    ));
  }

  build(): ReactNode {
    const context = this.buildContext;
    // Creating these elements mounts nothing; a page mounts once `itemBuilder` returns it and it
    // is rendered. The length also sets `itemCount`, which keeps the builder's index within 0 to
    // 2.
    const pages = [<MNewsView key="news" />, <MReserveView key="reserve" />, <MSquareView key="square" />];
    // `minHeight: 0` lets the body shrink below its content's height, so tall pages don't push the
    // bottom bar out of the column. Its relative position anchors the + button 16 above the bar
    // instead of over it.
    return (
      <div data-page="MQKHome" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
        {this.buildAppBar()}
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <PreloadPageView
            controller={this.controller.pageController}
            scrollDirection="horizontal"
            userScrollable={false}
            itemCount={pages.length}
            itemBuilder={(_context, index) => <KeepAlivePage>{pages[index]}</KeepAlivePage>}
          />
          <button
            type="button"
            aria-label="add"
            data-testid="mqk-fab"
            onClick={() => HoxNavigator.pushNamed(context, '/')}
            style={{
              position: 'absolute',
              right: 16,
              bottom: 16,
              width: 56,
              height: 56,
              borderRadius: '50%',
              border: 'none',
              background: '#2196F3',
              color: '#FFFFFF',
              fontSize: 32,
              lineHeight: '56px',
              boxShadow: '0 3px 6px rgba(0,0,0,0.24)',
              zIndex: 3,
            }}
          >
            +
          </button>
        </div>
        {this.buildBottomBar()}
      </div>
    );
  }
}

/** The demo home (route "mqkHome"): three kept-alive tabs switched by the round buttons below. */
export function MQKHome(): ReactNode {
  // The route table loads this export by the string 'MQKHome', so a rename has to be made there
  // too.
  return <MQKHomeState />;
}
