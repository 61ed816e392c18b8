import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
// As in the app: what a listener throws goes to the error zone.
import './lib_base_common/hoxp_utils/guarded_zone';

afterEach(() => {
  cleanup();
});
