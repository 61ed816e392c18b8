/*
 * Checks the debug home and its version page. The home's groups come from a static list of
 * builders that the tests share, so the tests add to that list and a cleanup cuts it back. The
 * version page gets its manifest through a load function, which lets a case supply good text,
 * broken text or a rejected promise.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { NavigatorState, NavigatorView, pageRoute } from '@hox/fui';
import { TestMenu as Menu, MenuGroup } from '@hox/lib_base_common';
import { TestMenus } from '../test_menus/test_menus';
import { debugMenuBuilders } from '../test_menus/debug_menu_groups';
import { manifestVersion, PageDebugInfo } from '../debug/page_package_info';
import { PageDefaultHomeState } from './page_default_home_state';
import { PageDefaultHome } from './page_default_home';

/**
 * This is the live registry array, not a copy: a push here changes what the next home builds.
 */
const builders = PageDefaultHomeState._menuBuilders;
afterEach(() => {
  // Drops what a test pushed and keeps the first five, the registered builders, so order in the
  // list matters.
  builders.splice(5);
});

describe('debug home', () => {
  it('initTestMenus appends the five builders once, however often it runs', () => {
    TestMenus.initTestMenus();
    TestMenus.initTestMenus();
    expect([...builders]).toEqual(debugMenuBuilders);
    expect(builders).toHaveLength(5);
  });

  it('each home builds its groups once, also under strict rendering, and lists the harness last', () => {
    // Registering first puts the five builders ahead of the extra one; the cleanup by position
    // relies on that.
    TestMenus.initTestMenus();
    const extra = vi.fn((_context: unknown) => new MenuGroup('额外', [new Menu('x')]));
    builders.push(extra);
    const nav = new NavigatorState([pageRoute(() => <PageDefaultHome />)]);
    render(
      <StrictMode>
        <NavigatorView navigator={nav} />
      </StrictMode>,
    );
    // StrictMode runs the layout effect twice on mount, and the page's ref guard turns the second
    // run into a no-op.
    expect(extra).toHaveBeenCalledTimes(1);
    expect(extra.mock.calls[0]![0]).toMatchObject({ navigator: nav });
    const headers = [...document.querySelectorAll('[data-menu-row="header"]')].map((h) => h.textContent);
    // The extra group follows the registered ones, and the harness group comes last because the
    // page appends it itself.
    expect(headers).toEqual(['调试入口', '资讯视频', '动态相关的测试页面', '消息中心页面跳转', 'Others', '额外', '开发自测']);
    expect(screen.getByText('Web Home')).toBeTruthy();
  });

  it('a builder that changes the list while the groups are built is an error', () => {
    // The outer builder lengthens the list during its own call, so the length check right after
    // that call throws; the inner builder is not reached.
    builders.push(() => {
      builders.push(() => new MenuGroup(null, []));
      return new MenuGroup(null, []);
    });
    expect(() => PageDefaultHomeState.buildGroups({ navigator: null, route: null })).toThrow(/Concurrent modification/);
  });
});

describe('debug info', () => {
  it('reads the version of a YAML manifest, and module_common is at the version of the package', () => {
    expect(manifestVersion('name: m\nversion: 1.2.3\n')).toBe('1.2.3');
    expect(manifestVersion('name: m\n')).toBeNull();
    // Three levels up from src/module_common/page_default_home is the package root.
    const root = resolve(import.meta.dirname, '../../..');
    const pkg = JSON.parse(readFileSync(resolve(root, 'package.json'), 'utf8')) as { version: string };
    expect(manifestVersion(readFileSync(resolve(root, 'src/module_common/package.json'), 'utf8'))).toBe(pkg.version);
  });
});

describe('the debug info page', () => {
  it.each<[string, () => Promise<string>, string]>([
    ['a version', async () => 'name: m\nversion: 2.0.1\n', 'Web version：2.0.1'],
    ['no version', async () => 'name: m\n', 'Web version：清单中没有 version'],
    ['a YAML error', async () => 'name: [m\nversion: 1\n', 'Web version：清单格式有误：'],
    ['a file that does not load', async () => Promise.reject(new Error('gone')), 'Web version：清单读取失败：Error: gone'],
  ])('with %s says so', async (_name, load, text) => {
    const nav = new NavigatorState([pageRoute(() => <PageDebugInfo load={load} />)]);
    render(<NavigatorView navigator={nav} />);
    // Several timer turns inside act let the load promise settle and the resulting state updates
    // render.
    await act(async () => {
      for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
    });
    const row = screen.getByTestId('debug-version');
    // A prefix is compared because the YAML error case continues with the parser's own message.
    expect(row.textContent!.startsWith(text)).toBe(true);
    expect(row.dataset.reading).not.toBe('loading');
  });
});
