import { installSimHost, type SimHost } from './sim_host';

declare global {
  interface Window {
    simHost?: SimHost;
  }
}

// Query options: ?library=none runs without the native library (stand-alone with a bridge).
const query = new URLSearchParams(location.search);
const host = installSimHost(window, {
  library: query.get('library') !== 'none',
  versionCode: query.has('versionCode') ? query.get('versionCode') : undefined,
});
window.simHost = host;

void import('../src/app_qk/entry');
