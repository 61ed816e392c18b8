/**
 * The packaged assets by asset key: the files of the three resource-bearing packages and every
 * package's test data. "assets/..." for the application package, "packages/<package>/..." for the
 * others (the application's files are also found under "packages/app_qk/..."; the packages under
 * `biz_modules/` go by their own names). Keys are looked up in this fixed table only.
 */

export const APP_PACKAGE = 'app_qk';

// The emoticon pictures are left out: `emoticon_images.ts` adds them when a view that shows emoticons loads.
const imageFiles = import.meta.glob<string>(
  [
    '/src/app_qk/assets/**/*.{png,webp,gif}',
    '/src/module_common/assets/**/*.{png,webp,gif}',
    '/src/lib_base_common/assets/**/*.{png,webp,gif}',
    '!/src/lib_base_common/assets/pinwuface/**',
  ],
  { query: '?no-inline', import: 'default', eager: true },
);

const textFiles = import.meta.glob<string>(
  [
    '/src/app_qk/assets/**/*.{json,txt,yaml}',
    '/src/module_common/assets/**/*.{json,txt,yaml}',
    '/src/lib_base_common/assets/**/*.{json,txt,yaml}',
    '/src/module_common/package.json',
    '/src/*/assets/testData/**/*.{json,txt}',
    '/src/biz_modules/*/assets/testData/**/*.{json,txt}',
  ],
  { query: '?raw', import: 'default' },
);

/** "/src/<package>/<path>" (or "/src/biz_modules/<package>/<path>") to its asset keys. */
export function assetKeysOfFile(file: string): string[] {
  const m = /^\/src\/(?:biz_modules\/)?([a-z_]+)\/(.+)$/.exec(file);
  if (!m) return [];
  const [, pkg, path] = m as unknown as [string, string, string];
  const keys = ['packages/' + pkg + '/' + path];
  if (pkg === APP_PACKAGE) keys.unshift(path);
  return keys;
}

function byKey<T>(files: Record<string, T>): Map<string, T> {
  const table = new Map<string, T>();
  for (const [file, v] of Object.entries(files)) for (const key of assetKeysOfFile(file)) table.set(key, v);
  return table;
}

const imageUrls = byKey(imageFiles);
const variantsByKey = new Map<string, string[]>();
// "dir/3x/file" is the variant "3x" of "dir/file".
function findVariants(): void {
  variantsByKey.clear();
  for (const key of imageUrls.keys()) {
    const m = /^(.*\/)(\d+(?:\.\d+)?x)\/([^/]+)$/.exec(key);
    if (!m) continue;
    const main = m[1]! + m[3]!;
    if (!imageUrls.has(main)) continue;
    const list = variantsByKey.get(main) ?? [];
    list.push(m[2]!);
    variantsByKey.set(main, list);
  }
}
findVariants();

/** Adds packaged images kept in a table of their own ("/src/<package>/<path>" to url). */
export function addImageFiles(files: Record<string, string>): void {
  for (const [key, url] of byKey(files)) imageUrls.set(key, url);
  findVariants();
}
const textLoaders = byKey(textFiles);
// The moment feed's test file is also named bare, as the feed pages and the shell name it.
const MOMENT_FEED_FILE = 'packages/module_common/assets/testData/moment_feed.json';
for (const alias of ['testData/moment_feed.json', 'assets/testData/moment_feed.json']) {
  const loader = textLoaders.get(MOMENT_FEED_FILE);
  if (loader && !textLoaders.has(alias)) textLoaders.set(alias, loader);
}
const textCache = new Map<string, Promise<string>>();

/** The asset key of a path in a package; none or the application package gives the bare path. */
export function assetKey(path: string, pkg?: string | null): string {
  return pkg && pkg !== APP_PACKAGE ? 'packages/' + pkg + '/' + path : path;
}

/** The key with a resolution variant's folder ("3x") put before the file name. */
export function variantKey(key: string, variant: string): string {
  const at = key.lastIndexOf('/');
  return key.slice(0, at + 1) + variant + '/' + key.slice(at + 1);
}

/** The scale of a variant name: "3x" is 3, "1.5x" is 1.5. */
export function variantScale(variant: string): number {
  const n = parseFloat(variant);
  return Number.isFinite(n) && n > 0 ? n : 1;
}

/**
 * The variant for a device pixel ratio: the smallest scale not below the ratio, else the largest.
 * The main file counts as scale 1.
 */
export function chooseVariant(variants: readonly string[], devicePixelRatio: number): { variant: string | null; scale: number } {
  const candidates = [{ variant: null as string | null, scale: 1 }, ...variants.map((v) => ({ variant: v, scale: variantScale(v) }))];
  candidates.sort((a, b) => a.scale - b.scale);
  return candidates.find((c) => c.scale >= devicePixelRatio - 1e-9) ?? candidates[candidates.length - 1]!;
}

export class AssetMissingError extends Error {
  constructor(readonly key: string) {
    super('Unable to load asset: "' + key + '".');
    this.name = 'AssetMissingError';
  }
  override toString(): string {
    return this.message;
  }
}

export const assetBundle = {
  /** The url of a packaged image, or none. */
  imageUrl(key: string): string | null {
    return imageUrls.get(key) ?? null;
  },

  /** The resolution variants packaged beside an image ("3x", "2x"). */
  variantsOf(key: string): readonly string[] {
    return variantsByKey.get(key) ?? [];
  },

  has(key: string): boolean {
    return imageUrls.has(key) || textLoaders.has(key);
  },

  /** Every packaged key, images and texts. */
  keys(): string[] {
    return [...imageUrls.keys(), ...textLoaders.keys()];
  },

  /** The text of a packaged file, loaded once and kept. */
  loadString(key: string): Promise<string> {
    let pending = textCache.get(key);
    if (!pending) {
      const loader = textLoaders.get(key);
      if (!loader) return Promise.reject(new AssetMissingError(key));
      pending = loader().then((text) => String(text));
      pending.catch(() => textCache.delete(key));
      textCache.set(key, pending);
    }
    return pending;
  },

  /** The bytes of a packaged image. */
  async loadBytes(key: string): Promise<ArrayBuffer> {
    const url = imageUrls.get(key);
    if (!url) throw new AssetMissingError(key);
    const resp = await fetch(url);
    if (!resp.ok) throw new AssetMissingError(key);
    return resp.arrayBuffer();
  },
};
