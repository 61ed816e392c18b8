import { NetworkType, NetworkUtils, cachedScreenWidth } from '@hox/lib_base_common';
import { MomentSettings } from '../moment_settings';

export interface DisplaySize {
  width: number;
  height: number;
}

/** The address URLs are read against: the page's own, or a fixed one outside a browser. */
function baseAddress(): string {
  return typeof location !== 'undefined' && location.href ? location.href : 'http://localhost/';
}

/** Query parameters of the URLs read lately (every card reads its author's avatar URL twice). */
const queries = new Map<string, URLSearchParams | null>();
const QUERIES_KEPT = 500;

function queryOf(address: string): URLSearchParams | null {
  const base = baseAddress();
  const key = base + '\n' + address;
  let q = queries.get(key);
  if (q === undefined) {
    try {
      q = new URL(address, base).searchParams;
    } catch {
      q = null;
    }
    if (queries.size >= QUERIES_KEPT) queries.clear();
    queries.set(key, q);
  }
  return q;
}

export class MomentUtil {
  /** Whether the cached network type is Wi-Fi; asks nothing of the host. */
  static isWifi(): boolean {
    return NetworkUtils.networkType === NetworkType.wifi;
  }

  /** The decoration image named by the avatar URL's query key, or none. */
  static getFromAvatarUrl(key: string, avatarUrl: string | null | undefined): string | null {
    if (!avatarUrl) return null;
    const value = queryOf(avatarUrl)?.get(key);
    if (!value) return null;
    return MomentSettings.avatarDecorationBase + value;
  }

  /** Display size of a single picture and whether it is a long one. */
  static computeSingleSize(width: number, height: number, screenWidth: number = cachedScreenWidth()): DisplaySize & { isLong: boolean } {
    const w = screenWidth - 32;
    const d = ((w - 16) / 3) * 2;
    if (!width || !height) return { width: d, height: d, isLong: false };
    const r = height / width;
    if (r < 0.5) return { width: w, height: w * 0.5, isLong: true };
    if (r < 0.667) return { width: w, height: w * r, isLong: false };
    if (r < 1.5) return { width: d / r, height: d, isLong: false };
    const narrow = d / 1.5;
    if (r < 2) return { width: narrow, height: narrow * r, isLong: false };
    return { width: narrow, height: narrow * 2, isLong: true };
  }

  /** Display size of a feed video. */
  static computeVideoSize(width: number, height: number, screenWidth: number = cachedScreenWidth()): DisplaySize {
    const w = screenWidth - 32;
    if (!width || !height) return { width: w / 2, height: w / 2 };
    const r = height / width;
    if (r < 1) return { width: w, height: w * r };
    if (r < 1.78) return { width: w / 2, height: (height * (w / 2)) / width };
    return { width: w / 2, height: (w / 2) * 1.78 };
  }
}
