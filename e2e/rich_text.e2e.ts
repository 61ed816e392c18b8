/*
 * Runs the rich text samples and the comment input in one phone context, on a simulated host page
 * opened with library=none. The single test is one long path: samples, a tap on a mention, then
 * the input panel up to the sent comment, each stage starting from the state the last one left.
 * Results are read from the DOM, from the calls recorded on window.simHost and from the collected
 * log lines.
 */
import { describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { browserForFile, openPage, phoneContext, screenshot, animationsDone } from './browser';

let browser: Browser;
browserForFile((b) => (browser = b));

describe('rich text and the comment input', () => {
  it('a mention opens the user home page on the host; the input sends once with its emoticons', async () => {
    const ctx = await phoneContext(browser);
    const { page, waitForLog, logs } = await openPage(ctx, '/host.html?library=none');
    await waitForLog('PinwuFaceUtil.init()');
    await page.getByText('富文本示例').click();
    await page.getByText('小明', { exact: true }).first().waitFor();
    // Every sample agrees with the renderer.
    expect(await page.locator('[data-sample]').filter({ hasText: '✗' }).count()).toBe(0);
    await screenshot(page, 'rich_text_samples');
    await page.locator('[data-sample="跳转链接（含引号）"]').scrollIntoViewIfNeeded();
    await screenshot(page, 'rich_text_samples_links');
    await page.locator('[data-sample="maxLines"]').scrollIntoViewIfNeeded();
    await screenshot(page, 'rich_text_samples_topics');
    await page.locator('[data-sample="ASCII 与表情"]').scrollIntoViewIfNeeded();

    await page.getByText('小明', { exact: true }).first().click();
    await page.waitForFunction(() => window.simHost!.callsOf('localRouter.openUserHomePage').length > 0);
    const calls = await page.evaluate(() => window.simHost!.callsOf('localRouter.openUserHomePage').map((c) => c.args));
    expect(calls).toEqual([{ userId: '42' }]);

    // The comment input, with the emoticon keyboard.
    await page.getByTestId('open-input-forward').click();
    const field = page.getByRole('textbox');
    await field.waitFor();
    // Focus must arrive without a tap. It is checked before typing because pressSequentially
    // focuses the field itself and would hide a missing focus.
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    await animationsDone(page);
    await screenshot(page, 'rich_text_input_empty');
    await field.pressSequentially('你好');
    await page.locator('.input-panel-page [role="switch"]').first().click();
    await page.locator('[data-face="wx"]').first().waitFor();
    await animationsDone(page);
    await screenshot(page, 'rich_text_input_panel');
    await page.locator('[data-face="wx"]').first().click();
    // Picking the emoticon adds its bracketed code after the typed text. The pattern has no end
    // anchor, so text after the code would pass.
    expect(await field.inputValue()).toMatch(/^你好\[微笑\]/);
    const send = page.getByTestId('input-panel-send');
    await send.dblclick();
    await waitForLog(/^richTextDebug sent:/);
    // The panel closes after the send: a second send of the double tap would have come before.
    await expect.poll(() => page.locator('.input-panel-page').count()).toBe(0);
    const sent = logs.filter((l) => l.startsWith('richTextDebug sent:'));
    // Comparing the whole list proves that the double click sent once. The sent text keeps [微笑],
    // while the stored text is only 你好 and the emoticon appears in links.
    expect(sent).toEqual(['richTextDebug sent:你好[微笑] stored:你好 links:[[1,6,2,"wx"]]']);
    await page.getByTestId('sent-comment').first().waitFor();
    await screenshot(page, 'rich_text_sent');
    await ctx.close();
  });
});
