/*
 * Checks the avatar decoration lookup, the Wi-Fi flag and the picture and video sizes that feed
 * cards are laid out with. The lookup and size cases are tables of inputs and wanted results, with
 * the screen width passed in as 375 so that the sizes don't depend on the device. The Wi-Fi case
 * drives a fake connectivity monitor through NetworkUtils, whose state is shared and is therefore
 * reset after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NetworkUtils, ReachabilityResult, type ReachabilityMonitor } from '@hox/lib_base_common';
import { MomentSettings } from '../moment_settings';
import { MomentUtil } from './moment_utils';

const B = MomentSettings.avatarDecorationBase;

describe('getFromAvatarUrl', () => {
  // An empty value counts as no decoration, just like a missing key. The value is percent-decoded
  // before it is joined to the base, so %2Fv%201.png becomes /v 1.png, and an address that can't
  // be parsed gives null instead of throwing.
  it.each<[string, string, string | null | undefined, string | null]>([
    ['vid present', 'vid', 'https://img.example.test/a.png?vid=/v/abc.png&level=', B + '/v/abc.png'],
    ['empty level', 'level', 'https://img.example.test/a.png?vid=abc&level=', null],
    ['key missing', 'level', 'https://img.example.test/a.png?vid=abc', null],
    ['relative test URL', 'level', 'test_media/avatar1.png?level=/lv/3.png', B + '/lv/3.png'],
    ['encoded value', 'vid', 'a.png?vid=%2Fv%201.png', B + '/v 1.png'],
    ['no URL', 'vid', null, null],
    ['empty URL', 'vid', '', null],
    ['not a URL', 'vid', 'http://[bad', null],
  ])('%s', (_name, key, url, want) => {
    expect(MomentUtil.getFromAvatarUrl(key, url)).toBe(want);
  });
});

describe('isWifi', () => {
  afterEach(() => NetworkUtils._resetForTest());

  it('follows the cached type: false on mobile data after Wi-Fi was seen', async () => {
    // Starts as a no-op and is replaced once NetworkUtils subscribes, which lets the test push
    // later network changes by hand.
    let change: (r: ReachabilityResult) => void = () => {};
    const monitor: ReachabilityMonitor = {
      checkConnectivity: async () => ReachabilityResult.wifi,
      onConnectivityChanged: (fn) => {
        change = fn;
        return () => {};
      },
    };
    // Before init no type has been seen, and that must not count as Wi-Fi.
    expect(MomentUtil.isWifi()).toBe(false);
    await NetworkUtils.init(monitor);
    expect(MomentUtil.isWifi()).toBe(true);
    change(ReachabilityResult.mobile);
    expect(MomentUtil.isWifi()).toBe(false);
    change(ReachabilityResult.none);
    expect(MomentUtil.isWifi()).toBe(false);
  });
});

describe('display sizes', () => {
  // Screen 375: W 343, D (343 - 16) / 3 * 2 = 218.
  const W = 343;
  const D = 218;
  // The ratio height / width picks the case: 1000 x 3000 gives 3, so the width is 218 / 1.5 =
  // 145.33, the height is held at twice that, 290.67, and the picture is long. A zero side gives
  // the square fallback.
  it.each<[number, number, { width: number; height: number; isLong: boolean }]>([
    [1000, 3000, { width: D / 1.5, height: (D / 1.5) * 2, isLong: true }],
    [1000, 400, { width: W, height: W / 2, isLong: true }],
    [1000, 1000, { width: D, height: D, isLong: false }],
    [1000, 600, { width: W, height: W * 0.6, isLong: false }],
    [1000, 1800, { width: D / 1.5, height: (D / 1.5) * 1.8, isLong: false }],
    [0, 500, { width: D, height: D, isLong: false }],
  ])('single picture %i x %i', (w, h, want) => {
    const got = MomentUtil.computeSingleSize(w, h, 375);
    expect(got.isLong).toBe(want.isLong);
    expect(got.width).toBeCloseTo(want.width, 6);
    expect(got.height).toBeCloseTo(want.height, 6);
  });

  // A video has no long flag, only a capped height: 1000 x 2500 has ratio 2.5, so 171.5 wide
  // becomes 171.5 * 1.78 = 305.27 high.
  it.each<[number, number, number, number]>([
    [1920, 1080, W, W * 0.5625],
    [1080, 1920, W / 2, (W / 2) * (1920 / 1080)],
    [1000, 2500, W / 2, (W / 2) * 1.78],
    [1000, 1500, W / 2, (1500 * (W / 2)) / 1000],
    [0, 0, W / 2, W / 2],
  ])('video %i x %i', (w, h, ww, hh) => {
    const got = MomentUtil.computeVideoSize(w, h, 375);
    expect(got.width).toBeCloseTo(ww, 6);
    expect(got.height).toBeCloseTo(hh, 6);
  });
});
