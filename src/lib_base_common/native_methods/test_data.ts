import { assetBundle } from '@hox/flagen';

/**
 * The packages' test-data files ("assets/testData/..."), read from the packaged assets: a file is
 * found under "packages/<package>/<path in the package>", the application package's own files also
 * under their bare path.
 */
export const TestData = {
  /** The asset key of a file: "packages/<package>/<path>", or the bare path without a package. */
  assetKey(path: string, pkg?: string | null): string {
    return pkg ? 'packages/' + pkg + '/' + path : path;
  },

  /** The text of a packaged file; fails with `AssetMissingError` when there is none. */
  load(path: string, pkg?: string | null): Promise<string> {
    return assetBundle.loadString(TestData.assetKey(path, pkg));
  },
};
