/*
 * Checks the action sheet through a mounted OverlayHost: which entries are drawn, when an entry's
 * action runs, and the inline styles that follow from the radius and the title style. Tests open a
 * sheet through a helper that parts showing from closing, so they can click in between and then
 * wait for the close. Overlays are reset after each test so that one test's sheet is not found by
 * the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { OverlayHost, openModals, resetOverlays } from '../overlay/overlay_host';
import { FuiActionItem, showFuiActionSheet, showFuiActionSheetWithNames } from './fui_action_sheet';

beforeEach(() => void render(<OverlayHost />));
afterEach(() => act(() => resetOverlays()));

async function open(show: () => Promise<void>): Promise<{ closed: Promise<void> }> {
  let p!: Promise<void>;
  await act(async () => void (p = show()));
  // The promise goes back inside an object because an async function that returned it bare would
  // wait for it, and it settles only when the sheet closes.
  return { closed: p };
}

const sheet = () => screen.getByTestId('fui-action-sheet');
/**
 * Looks for the 0.5px line inside the sheet's children. The 8px band is itself such a child, so it
 * is not counted.
 */
const dividers = () => Array.from(sheet().children).filter((c) => (c as HTMLElement).querySelector(':scope > div[style*="height: 0.5px"]')).length;

describe('FuiActionSheet', () => {
  it('runs an entry action after the sheet has closed; "取消" and plain entries only close it', async () => {
    const seen: number[] = [];
    // Records how many modals are open when the action runs; [0] below proves that the close came
    // first.
    const onTap = vi.fn(() => void seen.push(openModals().length));
    const { closed } = await open(() => showFuiActionSheet(null, [FuiActionItem.style('删除', onTap, 0xffff0000), new FuiActionItem('举报')]));
    expect(screen.getAllByRole('menuitem').map((b) => b.textContent)).toEqual(['删除', '举报', '取消']);
    fireEvent.click(screen.getByText('删除'));
    await closed;
    expect(seen).toEqual([0]);
    for (const name of ['举报', '取消']) {
      const again = await open(() => showFuiActionSheet(null, [new FuiActionItem('举报')]));
      // An earlier sheet may still be in the DOM while it leaves, so matches inside a data-leaving
      // element are skipped.
      fireEvent.click(screen.getAllByText(name).find((b) => !b.closest('[data-leaving]'))!);
      await again.closed;
    }
    expect(onTap).toHaveBeenCalledOnce();
  });

  // A missing radius falls back to 10, while 0 is kept as a real value and gives square corners
  // without top padding.
  it.each([
    ['no radius', undefined, '10px 10px 0 0', '10px'],
    ['radius 0', 0, '0px 0px 0 0', '0px'],
    ['radius 16', 16, '16px 16px 0 0', '16px'],
  ])('%s: top corners and top padding', async (_, radius, corners, padding) => {
    await open(() => showFuiActionSheet(null, [new FuiActionItem('a')], radius));
    expect([sheet().style.borderRadius, sheet().style.paddingTop]).toEqual([corners, padding]);
  });

  it('dividers between entries only; titles: styled entries bold in their colour, others normal in #333', async () => {
    await open(() => showFuiActionSheet(null, [new FuiActionItem('a'), FuiActionItem.style('b', null)]));
    expect(dividers()).toBe(1);
    const style = (t: string) => screen.getByText(t).style;
    expect([style('a').fontWeight, style('a').color]).toEqual(['400', 'rgb(51, 51, 51)']);
    expect([style('b').fontWeight, style('b').color]).toEqual(['700', 'rgb(51, 51, 51)']);
    expect([style('取消').fontWeight, style('取消').color, style('取消').fontSize]).toEqual(['400', 'rgb(51, 51, 51)', '16px']);
    // The first sheet must go before the next opens, since getByTestId throws on two matches.
    act(() => resetOverlays());
    await open(() => showFuiActionSheetWithNames(null, ['只有一项']));
    expect(dividers()).toBe(0);
  });
});
