/*
 * Shows a page of counters, navigation buttons and a form that writes and reads one stored value.
 * The outer state draws the header and logs life-cycle events, while the inner page holds the
 * controls and takes its data from a registered controller, so stacked copies show the same
 * counts. Form input goes into that controller as it is typed or chosen. Saving and reading hand
 * those values to the store functions and show the dialog they return. Writes to the host's store
 * and the phone command, when a number is set, ask first.
 */
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { HoxState, useBuildContext, useValueListenable } from '@hox/fui';
import { LifeCycleStateMixin } from '@hox/jrouter';
import { HoxNavigator, oneAtATime, showTextDialog } from '@hox/module_common';
import { backTap, NCLocalRouter, usePutController, useBackTap, showAlertDialog, zoneErrorHandler } from '@hox/lib_base_common';
import { DEMO_USER_ID } from '../models/demo_user';
import { MNewsApi, SEND_CODE_CMD, testPhoneNumber } from '../http/m_news_api';
import { SIDE_MODULE, TestController } from '../controllers/test_controller';
import { readStoreValue, saveStoreValue, type StoreWriteConfirm } from './test_store_form';

const RED = '#D32F2F';
/**
 * Clips the heading to a single pixel instead of using display none, which would also remove it
 * from what a screen reader announces.
 */
const visuallyHidden: CSSProperties = { position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)', margin: 0 };

const raised: CSSProperties = {
  padding: '8px 16px',
  fontSize: 14,
  border: 'none',
  borderRadius: 4,
  background: '#1976D2',
  color: '#FFFFFF',
  boxShadow: '0 2px 2px rgba(0,0,0,0.24)',
  margin: '4px 0',
};
const flat: CSSProperties = { padding: '8px 12px', fontSize: 14, border: 'none', background: 'transparent', color: RED, margin: '2px 0' };
/**
 * With border-box the padding and border count inside the 100% width, so the inputs do not stick
 * out of the form. The two selects spread this style and add flex 1 to share a row equally.
 */
const field: CSSProperties = { width: '100%', boxSizing: 'border-box', padding: '12px 10px', fontSize: 15, border: '1px solid #9E9E9E', borderRadius: 4, background: '#FFFFFF' };
const label: CSSProperties = { display: 'block', fontSize: 12, color: '#616161', marginBottom: 4, textAlign: 'left' };

// Dialogs of the page have no buttons: a tap outside or back closes them.
const dialog = (title: string, text: string) => void showTextDialog(title, text, { withButton: false });

/** Asks before the page writes into the host's own store. */
const confirmHostWrite: StoreWriteConfirm = async (key) => (await showAlertDialog(null, { title: '写入宿主存储', content: '确定把键 "' + key + '" 写入宿主的存储吗？' })) === true;

/**
 * With no number set there is nothing to approve, so the question is skipped and sendCodeToPhone
 * logs that and gives null. With a number set, anything but a clear true, such as a dialog closed
 * without an answer, stops before the request.
 */
async function callApi(): Promise<void> {
  // Read once and passed on, so the number tested here is the one the command uses.
  const phone = testPhoneNumber();
  if (phone !== '') {
    const ok = await showAlertDialog(null, { title: '发送命令', content: '确定发送 ' + SEND_CODE_CMD + ' 吗？主机的服务器会给测试号码发短信。' });
    if (ok !== true) return;
  }
  const model = await MNewsApi.sendCodeToPhone(phone);
  // A null model means that nothing was sent or that the answer did not decode, and then this
  // second line is not logged.
  if (model) console.log('接口返回数据2  ' + String(model.unbindTimes) + ' ' + String(model.hasBinded));
}

/** The counters, host buttons and store form of the news demo's test page. */
export function TestPage(): ReactNode {
  const context = useBuildContext();
  // The factory serves when no controller is registered yet. A page pushed by the "Web" button
  // finds the existing one, so raising the count there shows on the page below too.
  const controller = usePutController(TestController, () => new TestController());
  // These four values redraw the page when they change. The key and the value text are not
  // listened to: their inputs keep their own text, start from the controller's value on mounting,
  // and write back on each keystroke.
  const count = useValueListenable(controller.count);
  const model = useValueListenable(controller.model);
  const dataType = useValueListenable(controller.dataType);
  const storeSide = useValueListenable(controller.storeSide);
  // A ref changes at once and without a redraw. With state, a second tap handled before the next
  // render would still see the old false and start another save.
  const busy = useRef(false);
  // Leaves the page (pops it, or closes its container): one page for a double tap.
  const back = useBackTap(context);

  // The flag stays up through the confirmation and the write, so tapping again while the host
  // question is open does nothing.
  const save = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      // The key and text are read from the controller at the moment of the tap, while the type and
      // side come from the render that made this handler. Choosing "Native" makes the side differ
      // from SIDE_MODULE, so the fifth argument is true and confirmHostWrite is consulted; for
      // "Web" it is false and the question is not asked.
      const result = await saveStoreValue(controller.key.value, controller.value.value, dataType, storeSide !== SIDE_MODULE, confirmHostWrite);
      // The result is null when the host write was refused, and then no dialog follows.
      if (result) dialog(result.title, result.text);
    } finally {
      // In a finally block, so an unexpected throw does not leave the save button dead for as long
      // as this page is mounted.
      busy.current = false;
    }
  };
  // Has no busy flag, since reading changes nothing in the form. readStoreValue turns a failed
  // store call into an error dialog, so this path has a result to show for failures as well.
  const read = async () => {
    const result = await readStoreValue(controller.key.value, dataType, storeSide !== SIDE_MODULE);
    dialog(result.title, result.text);
  };

  return (
    <div data-testid="test-page" style={{ flex: 1, overflowY: 'auto', padding: 16, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      <div data-testid="test-count">变量计数{count}</div>
      <button type="button" style={raised} onClick={() => controller.updateCount()}>
        增加变量的计数
      </button>
      <div data-testid="test-counter">对象属性计数: {model.counter}</div>
      <button type="button" style={raised} onClick={() => controller.increment()}>
        增加对象属性的计数
      </button>
      <button type="button" style={raised} onClick={back}>
        返回上一页
      </button>
      <button type="button" style={flat} onClick={() => void oneAtATime('test view user page', () => NCLocalRouter.openUserHomePage(DEMO_USER_ID)).catch(zoneErrorHandler)}>
        Native
      </button>
      <button type="button" style={flat} onClick={() => HoxNavigator.push(context, <TestView />, 'TestView')}>
        Web
      </button>
      <button type="button" style={flat} onClick={() => void oneAtATime('test view side view', () => NCLocalRouter.showLeftViewController()).catch(zoneErrorHandler)}>
        侧边栏
      </button>
      <button type="button" style={flat} onClick={() => void callApi()}>
        api
      </button>
      <h2 style={{ fontSize: 18, fontWeight: 700, margin: '20px 0 10px' }}>VESK互通测试</h2>
      <div style={{ width: '100%' }}>
        <label style={label}>
          Key
          <input style={field} defaultValue={controller.key.value} onChange={(e) => (controller.key.value = e.target.value)} data-testid="test-key" />
        </label>
        <div style={{ height: 10 }} />
        <label style={label}>
          Value
          <input style={field} defaultValue={controller.value.value} onChange={(e) => (controller.value.value = e.target.value)} data-testid="test-value" />
        </label>
        <div style={{ height: 10 }} />
        <div style={{ display: 'flex', gap: 12 }}>
          <select aria-label="选择数据类型" value={dataType} onChange={(e) => (controller.dataType.value = e.target.value)} style={{ ...field, flex: 1 }}>
            {controller.dataTypes.map((t) => (
              <option key={t} value={t}>
                {t}
              </option>
            ))}
          </select>
          <select aria-label="选择存储类型" value={storeSide} onChange={(e) => (controller.storeSide.value = e.target.value)} style={{ ...field, flex: 1 }}>
            {controller.storeSides.map((t) => (
              <option key={t} value={t}>
                {t}
              </option>
            ))}
          </select>
        </div>
        <div style={{ height: 20 }} />
        <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
          <button type="button" style={raised} onClick={() => void save()}>
            存储值
          </button>
          <button type="button" style={raised} onClick={() => void read()}>
            获取值
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * The class form receives the appear, disappear and destroy callbacks; the controls sit in the
 * TestPage function because they rely on hooks, which a class cannot call.
 */
class TestViewState extends LifeCycleStateMixin(HoxState) {
  /**
   * Made once per state object and kept in a field, so redraws reuse the same handler. It is the
   * counterpart of the useBackTap hook in TestPage.
   */
  private readonly back = backTap();
  override onAppear(): void {
    console.log('Web testView onAppear');
  }
  override onDisappear(): void {
    console.log('Web testView onDisappear');
  }
  override onDestroy(): void {
    console.log('Web testView onDestroy');
  }
  override dispose(): void {
    console.log('Web testView dispose');
    super.dispose();
  }
  build(): ReactNode {
    // The context is handed to the back handler at the tap, which tells it the page to leave.
    const context = this.buildContext;
    return (
      <div data-page="TestView" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#FAFAFA' }}>
        <div style={{ height: 56, flexShrink: 0, display: 'flex', alignItems: 'center', background: '#FFFFFF', boxShadow: '0 1px 3px rgba(0,0,0,0.15)', paddingTop: 'env(safe-area-inset-top)' }}>
          <button type="button" aria-label="返回" data-testid="test-view-back" onClick={() => this.back(context)} style={{ width: 56, height: 56, border: 'none', background: 'transparent', color: RED, fontSize: 24 }}>
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
              <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="currentColor" />
            </svg>
          </button>
          <h1 style={visuallyHidden}>TestView</h1>
        </div>
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <TestPage />
        </div>
      </div>
    );
  }
}

/** The news demo's test page: shared counters, host buttons and the store form. */
export function TestView(): ReactNode {
  return <TestViewState />;
}
