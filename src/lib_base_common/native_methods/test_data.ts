/**
 * The test-data files bundled with the module: every package's "assets/testData/" files, by asset key.
 * A file is found under "packages/<package>/<path in the package>"; the application package's own
 * files also under their bare path. Lookups only read this fixed table.
 */

const APP_PACKAGE = 'app_qk';

const files = import.meta.glob<string>('/src/**/assets/testData/**/*.{json,txt}', {
  query: '?raw',
  import: 'default',
  eager: true,
});

function buildTable(sources: Record<string, string>): Map<string, string> {
  const table = new Map<string, string>();
  for (const [file, text] of Object.entries(sources)) {
    const at = file.indexOf('/assets/testData/');
    if (at < 0) continue;
    const pkgDir = file.slice(0, at);
    const pkg = pkgDir.slice(pkgDir.lastIndexOf('/') + 1);
    const path = file.slice(at + 1);
    table.set('packages/' + pkg + '/' + path, text);
    if (pkg === APP_PACKAGE) table.set(path, text);
  }
  return table;
}

const table = buildTable(files);

/** The asset is not among the bundled test-data files. */
export class AssetNotFoundError extends Error {
  constructor(readonly key: string) {
    super('Unable to load asset: "' + key + '".');
    this.name = 'AssetNotFoundError';
  }
  override toString(): string {
    return this.message;
  }
}

export const TestData = {
  /** The asset key of a file: "packages/<package>/<path>", or the bare path without a package. */
  assetKey(path: string, pkg?: string | null): string {
    return pkg ? 'packages/' + pkg + '/' + path : path;
  },

  /** The text of a bundled test-data file, or none. */
  find(path: string, pkg?: string | null): string | null {
    return table.get(TestData.assetKey(path, pkg)) ?? null;
  },

  /** The text of a bundled test-data file; throws `AssetNotFoundError` when there is none. */
  load(path: string, pkg?: string | null): string {
    const key = TestData.assetKey(path, pkg);
    const text = table.get(key);
    if (text === undefined) throw new AssetNotFoundError(key);
    return text;
  },

  /** Every asset key of the table. */
  keys(): string[] {
    return [...table.keys()];
  },

  buildTable,
};
