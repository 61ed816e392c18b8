import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
// As in the app: what a listener throws goes to the error zone.
import './app_qk/guarded_zone';

afterEach(() => {
  cleanup();
});
