/*
 * Checks how menu groups turn into rows and how those rows answer taps. The first suite works on
 * the flattened data alone, from small hand-made groups up to the real debug home. The second
 * renders the list and counts rows and separators in the DOM. Both suites build the debug home
 * from the same builders, so an entry added there changes the expected totals in both.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { Menu, MenuGroup, MenuWidget, flattenMenus } from './testmenu_widget';
import { debugMenuBuilders } from '@hox/module_common';
import type { BuildContext } from '@hox/fui';

/**
 * Reduces each row to one string, with H: in front of a header, so that a single array comparison
 * covers kind, title and order. A null title becomes an empty string.
 */
const kinds = (groups: MenuGroup[]) => flattenMenus(groups).map((m) => (m.type === 1 ? 'H:' : '') + (m.title ?? ''));

describe('menu flattening', () => {
  const a = new Menu('a');
  const b = new Menu('b');
  const rows: [string, MenuGroup[], string[]][] = [
    ['titled groups put their header first', [new MenuGroup('G1', [a]), new MenuGroup('G2', [b])], ['H:G1', 'a', 'H:G2', 'b']],
    ['an untitled group has no header', [new MenuGroup(null, [a, b])], ['a', 'b']],
    ['an empty titled group is its header alone', [new MenuGroup('G', [])], ['H:G']],
    ['an empty title still heads its group', [new MenuGroup('', [a])], ['H:', 'a']],
  ];
  it.each(rows)('%s', (_name, groups, expected) => expect(kinds(groups)).toEqual(expected));

  it("the debug home's five groups give 5 headers and 28 entries in table order", () => {
    const groups = debugMenuBuilders.map((build) => build({ navigator: null, route: null } as BuildContext));
    const rows = kinds(groups);
    expect(rows).toHaveLength(33);
    expect(rows.filter((r) => r.startsWith('H:'))).toEqual(['H:调试入口', 'H:资讯视频', 'H:动态相关的测试页面', 'H:消息中心页面跳转', 'H:Others']);
    expect(rows.slice(0, 6)).toEqual(['H:调试入口', 'Debug Info', 'H:资讯视频', '视频列表', 'H:动态相关的测试页面', 'Moment Feed List']);
    expect(rows.at(-1)).toBe('测试VESK');
  });
});

describe('MenuWidget', () => {
  it('single menus: entry rows only, a separator between rows, taps reach the callback; an entry without one does nothing', () => {
    const tapped = vi.fn();
    render(MenuWidget.singleMenus([new Menu('one', tapped), new Menu('two'), new Menu(null, tapped)]));
    expect(screen.getAllByTestId('menu-entry').map((e) => e.textContent)).toEqual(['one', 'two', '']);
    expect(document.querySelectorAll('[data-menu-separator]')).toHaveLength(2);
    expect(document.querySelectorAll('[data-menu-row="header"]')).toHaveLength(0);
    // The entry without a callback is tapped first, while the shared mock has no calls yet; after
    // a tap on 'one' the check could not tell the two rows apart.
    fireEvent.click(screen.getByRole('button', { name: 'two' }));
    expect(tapped).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'one' }));
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(tapped.mock.calls[0]![0]).toHaveProperty('navigator');
  });

  it("the home's groups draw 33 rows with 32 separators", () => {
    const groups = debugMenuBuilders.map((build) => build({ navigator: null, route: null } as BuildContext));
    render(<MenuWidget groups={groups} />);
    expect(document.querySelectorAll('[data-menu-row]')).toHaveLength(33);
    // A separator stands before each row except the first, so 33 rows give 32.
    expect(document.querySelectorAll('[data-menu-separator]')).toHaveLength(32);
  });
});
