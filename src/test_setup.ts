import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
// As in the app: what a listener throws goes to the error zone. The zone's own file, not the package's
// entry: the set-up of every test file must not load (and start) the whole package.
import './lib_base_common/hoxp_utils/guarded_zone';

afterEach(() => {
  cleanup();
});
