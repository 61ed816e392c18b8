/*
 * Exercises the kit's dialogs, sheets, toasts and small controls on their demo page, using mouse,
 * keyboard, the browser's back and the host's maybePop. openDemo gives each test a fresh context
 * already on that page. The page writes results into an answer line, which the tests poll to learn
 * how a dialog ended. Before another dialog or sheet is opened from the page, noModals is awaited,
 * so that a layer still closing cannot get in the way.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserForFile, openPage, phoneContext, screenshot, type LoggedPage, animationsDone } from './browser';
import { ringContrast } from './a11y_support';

let browser: Browser;
browserForFile((b) => (browser = b));

/**
 * Needs the debug home, whose entry leads to the demo page. The context is not returned
 * separately, so tests close it through page.context().
 */
async function openDemo(path = '/'): Promise<LoggedPage> {
  const ctx = await phoneContext(browser);
  const logged = await openPage(ctx, path);
  await logged.page.getByText('对话框、菜单与提示').click();
  await logged.page.locator('[data-page="PageUikitDemo"]').waitFor();
  return logged;
}

const answer = (page: Page) => page.getByTestId('uikit-answer');
/**
 * A modal marked data-leaving is closing but still in the document. It is left out here, whereas
 * noModals counts it and waits until it is gone.
 */
const activeModals = (page: Page) => page.locator('.hox-modal:not([data-leaving])');
/** Waits until every modal has finished closing. */
const noModals = (page: Page) => page.waitForFunction(() => document.querySelectorAll('.hox-modal').length === 0);
/**
 * The exact match matters because some titles begin with another one: "提示对话框" would otherwise
 * match "提示对话框（无标题）" too, and Playwright refuses to click an ambiguous locator.
 */
const row = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });

describe('kit dialogs, sheets and toasts in the browser', () => {
  it('alert dialog: looks, confirm, cancel, barrier and maybePop', async () => {
    // The host page is needed for the maybePop calls below, and library=none keeps the debug home,
    // through which the demo page is reached.
    const { page, waitForLog } = await openDemo('/host.html?library=none');
    await screenshot(page, 'uikit_demo_page');
    await row(page, '提示对话框').click();
    await waitForLog('showAlertDialog');
    await page.getByTestId('alert-dialog').waitFor();
    // Screenshots wait for the opening animation, so that they show the dialog at rest.
    await animationsDone(page);
    await screenshot(page, 'uikit_alert_dialog');
    await page.getByTestId('dialog-confirm').click();
    await expect.poll(() => answer(page).textContent()).toBe('提示对话框：true');
    await noModals(page);

    await row(page, '提示对话框（无标题）').click();
    await animationsDone(page);
    await screenshot(page, 'uikit_alert_dialog_no_title');
    await page.getByTestId('dialog-cancel').click();
    await expect.poll(() => answer(page).textContent()).toBe('提示对话框：false');
    await noModals(page);

    await row(page, '提示对话框').click();
    // The barrier outside the dialog box.
    await page.mouse.click(20, 60);
    // "无" marks a dialog closed without an answer, as distinct from the "false" that cancel gives.
    await expect.poll(() => answer(page).textContent()).toBe('提示对话框：无');
    await noModals(page);

    // The host's back closes the dialog first, and the next one leaves the page.
    await row(page, '提示对话框').click();
    await page.getByTestId('alert-dialog').waitFor();
    // True only says that something was popped. The page still being there two lines on shows that
    // it was the dialog.
    expect(await page.evaluate(() => window.simHost!.callModule('navigation.maybePop'))).toBe(true);
    await expect.poll(() => answer(page).textContent()).toBe('提示对话框：无');
    expect(await page.locator('[data-page="PageUikitDemo"]').count()).toBe(1);
    expect(await page.evaluate(() => window.simHost!.callModule('navigation.maybePop'))).toBe(true);
    await page.locator('[data-page="PageUikitDemo"]').waitFor({ state: 'detached' });
    await page.context().close();
  });

  it('the browser back closes the top dialog first, then leaves the page', async () => {
    const { page } = await openDemo('/');
    await row(page, '底部菜单').click();
    await page.getByTestId('bottom-menu-sheet').getByText('删除').click();
    await page.getByTestId('alert-dialog').waitFor();
    // The sheet has given way to the confirm dialog by now, so this step back is spent on the
    // dialog and gives no answer; only the next one leaves the page.
    await page.goBack();
    await expect.poll(() => answer(page).textContent()).toBe('删除确认：无');
    await noModals(page);
    expect(await page.locator('[data-page="PageUikitDemo"]').isVisible()).toBe(true);
    await page.goBack();
    await page.locator('[data-page="PageUikitDemo"]').waitFor({ state: 'detached' });
    await page.context().close();
  });

  it('input dialog: focused, digits only, answers the text', async () => {
    const { page, waitForLog } = await openDemo();
    await row(page, '输入对话框（只能输入数字）').click();
    const field = page.getByPlaceholder('请输入要添加的热度值(-1000至1000)');
    await field.waitFor();
    // Polled, because the field may be visible before it gets the focus. The typing below relies
    // on that focus, as nothing clicks the field.
    await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).toBe('INPUT');
    expect(await field.evaluate((el) => getComputedStyle(el).fontSize)).toBe('14px');
    await animationsDone(page);
    await screenshot(page, 'uikit_input_dialog_empty');
    // The minus sign and the letter are dropped, so "-12a3" leaves "123".
    await page.keyboard.type('-12a3');
    expect(await field.inputValue()).toBe('123');
    await waitForLog('onTextChange:123');
    // The field being typed in shows the ring the dialog's buttons show when focused.
    const ring = () => page.evaluate(() => {
      const cs = getComputedStyle(document.activeElement!);
      return [cs.outlineStyle, cs.outlineWidth, cs.outlineColor].join(' ');
    });
    // ring reads whichever element has the focus when it is called: the field here, the confirm
    // button further down, where the two strings are compared.
    const fieldRing = await ring();
    expect((await ringContrast(page)).ratio).toBeGreaterThanOrEqual(3);
    await screenshot(page, 'uikit_input_dialog_typed');
    // Tab stays inside the dialog.
    for (let i = 0; i < 4; i++) await page.keyboard.press('Tab');
    expect(await page.evaluate(() => !!document.activeElement?.closest('[data-testid="input-dialog"]'))).toBe(true);
    // Cancel gets the focus by script, but confirm gets it through a real Tab press. Browsers
    // treat focus moved by keyboard as :focus-visible, so a ring tied to that state is present
    // when it is read.
    await page.getByTestId('dialog-cancel').focus();
    await page.keyboard.press('Tab');
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('dialog-confirm');
    expect(fieldRing).toBe(await ring());
    expect(fieldRing).toMatch(/^solid 2px /);
    await page.getByText('确定', { exact: true }).click();
    await expect.poll(() => answer(page).textContent()).toBe('输入对话框："123"');
    await noModals(page);

    await row(page, '输入对话框（只能输入数字）').click();
    await field.waitFor();
    await page.keyboard.type('5');
    await page.keyboard.press('Enter');
    await waitForLog('onEditingComplete');
    // Enter ends the editing and closes the dialog without handing over the text, so the answer is
    // "无" and not "5".
    await expect.poll(() => answer(page).textContent()).toBe('输入对话框：无');
    await page.context().close();
  });

  it('loading dialog: looks, closes on the barrier with no result', async () => {
    const { page, waitForLog } = await openDemo();
    await row(page, '加载对话框').click();
    await waitForLog('showLoadingDialog');
    // The demo page has a loading widget of its own further down, so the search is limited to the
    // modal.
    await page.locator('.hox-modal').getByTestId('loading-widget').waitFor();
    await animationsDone(page);
    await screenshot(page, 'uikit_loading_dialog');
    // A tap on the box itself keeps it open.
    await page.locator('.hox-modal').getByTestId('loading-widget').click();
    expect(await activeModals(page).count()).toBe(1);
    // This point near the lower left lies on the barrier, clear of the box.
    await page.mouse.click(30, 700);
    await expect.poll(() => answer(page).textContent()).toBe('加载对话框：无');
    await page.context().close();
  });

  it('bottom menu sheet: looks, an entry opens a dialog after the sheet closed, drag down closes', async () => {
    const { page } = await openDemo();
    await row(page, '底部菜单').click();
    await page.getByTestId('bottom-menu-sheet').waitFor();
    await animationsDone(page);
    await screenshot(page, 'uikit_bottom_menu_sheet');
    await page.getByTestId('bottom-menu-sheet').getByText('删除').click();
    await page.getByTestId('alert-dialog').waitFor();
    // The sheet must be gone, or at least marked as leaving, once the dialog shows, so just one
    // active modal may remain.
    expect(await activeModals(page).count()).toBe(1);
    await page.getByTestId('dialog-confirm').click();
    await expect.poll(() => answer(page).textContent()).toBe('删除确认：true');
    await noModals(page);

    await row(page, '底部菜单（无菜单项）').click();
    const sheet = page.getByTestId('bottom-menu-sheet');
    await sheet.waitFor();
    await animationsDone(page);
    await screenshot(page, 'uikit_bottom_menu_sheet_empty');
    const box = (await sheet.boundingBox())!;
    await page.mouse.move(box.x + 100, box.y + 10);
    await page.mouse.down();
    // Ten moves take y from 10 to 190, pulling the sheet down by 180 px. The box was measured
    // before the press, so the path does not depend on how the sheet follows the pointer.
    for (let y = 10; y <= 200; y += 20) await page.mouse.move(box.x + 100, box.y + y);
    await page.mouse.up();
    await noModals(page);
    await page.context().close();
  });

  it('action sheets: looks, a styled entry runs after the close, cancel only closes', async () => {
    const { page } = await openDemo();
    await row(page, '操作菜单').click();
    // A locator is resolved anew on each use, so this one also serves the two menus opened later
    // in the test.
    const sheet = page.getByTestId('fui-action-sheet');
    await sheet.waitFor();
    await animationsDone(page);
    await screenshot(page, 'uikit_action_sheet');
    await sheet.getByText('删除').click();
    await expect.poll(() => answer(page).textContent()).toBe('操作菜单：删除');
    await noModals(page);

    await row(page, '操作菜单（直角）').click();
    await sheet.waitFor();
    await animationsDone(page);
    await screenshot(page, 'uikit_action_sheet_square');
    await sheet.getByText('取消').click();
    await noModals(page);
    // Cancel writes no answer of its own, so the text from the first menu must still stand after
    // the sheet has gone.
    expect(await answer(page).textContent()).toBe('操作菜单：删除');

    await row(page, '操作菜单（名称）').click();
    await sheet.waitFor();
    await animationsDone(page);
    await screenshot(page, 'uikit_action_sheet_names');
    await sheet.getByText('第二项').click();
    await noModals(page);
    await page.context().close();
  });

  it('toasts: one at a time over the page, touches go through', async () => {
    const { page } = await openDemo();
    await row(page, '长提示').click();
    await page.getByTestId('fui-toast').waitFor();
    await screenshot(page, 'uikit_toast_long');
    await row(page, '短提示').click();
    // The short toast is requested while the long one may still be up. A list with exactly one
    // text shows that it replaced the other instead of joining it.
    await expect.poll(() => page.getByTestId('fui-toast').allTextContents()).toEqual(['操作成功']);
    await screenshot(page, 'uikit_toast_short');
    const toast = (await page.getByTestId('fui-toast').boundingBox())!;
    // The screen is 812 px high, so a toast whose lower edge lies at 762 gives 50. Rounding
    // absorbs fractions of a pixel.
    expect(Math.round(812 - (toast.y + toast.height))).toBe(50);
    // A tap where the toast stands reaches the page below.
    const hit = await page.evaluate(({ x, y }) => !!document.elementFromPoint(x, y)?.closest('[data-page="PageUikitDemo"]'), { x: toast.x + toast.width / 2, y: toast.y + toast.height / 2 });
    // elementFromPoint passes over elements that take no pointer events, so finding the page at
    // the toast's centre means that a tap would get there too.
    expect(hit).toBe(true);
    await page.getByTestId('fui-toast').waitFor({ state: 'detached', timeout: 4000 });
    await page.context().close();
  });

  it('progress bar seeks by tap and drag; the toggle button flips; empty and loading views', async () => {
    const { page } = await openDemo();
    const strip = page.getByTestId('progress-touch');
    // Mouse positions and bounding boxes are both relative to the viewport, so the strip has to be
    // scrolled into view before it is measured.
    await strip.scrollIntoViewIfNeeded();
    const box = (await strip.boundingBox())!;
    // The thin bar sits in the middle of its taller touch strip.
    const bar = (await page.getByTestId('progress-played').locator('..').boundingBox())!;
    // bar is the parent of the played part, so its box is the whole bar. The two vertical centres
    // may differ by less than one pixel.
    expect(Math.abs(bar.y + bar.height / 2 - (box.y + box.height / 2))).toBeLessThan(1);
    await page.mouse.click(box.x + box.width * 0.75, box.y + box.height / 2);
    await expect.poll(() => page.getByTestId('uikit-seek').textContent()).toBe('结束 0.75');
    await page.mouse.move(box.x + box.width * 0.2, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, box.y + 20, { steps: 4 });
    // Read while the button is still down, hence "拖动" and not "结束". The value follows the
    // pointer's position, not the distance dragged: from 0.2 to the middle gives 0.50, not 0.30.
    expect(await page.getByTestId('uikit-seek').textContent()).toBe('拖动 0.50');
    // The pointer ends 50 px to the left of the strip. The drag goes on out there, and the
    // position is held at 0.00 instead of turning negative.
    await page.mouse.move(box.x - 50, box.y + 20, { steps: 2 });
    await page.mouse.up();
    await expect.poll(() => page.getByTestId('uikit-seek').textContent()).toBe('结束 0.00');
    const like = page.locator('.hox-icon-text-button');
    // Confirms the starting state, so that "true" after the click can only come from a flip.
    expect(await like.getAttribute('data-selected')).toBe('false');
    await like.getByText('点赞').click();
    await expect.poll(() => like.getAttribute('data-selected')).toBe('true');
    await page.getByTestId('empty-widget').scrollIntoViewIfNeeded();
    await screenshot(page, 'uikit_progress_button_empty');
    await page.getByTestId('loading-widget').scrollIntoViewIfNeeded();
    await screenshot(page, 'uikit_empty_loading');
    await page.context().close();
  });
});
