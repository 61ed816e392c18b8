import './host_clock';
import { installSimHost, type SimHost } from './sim_host';

declare global {
  interface Window {
    simHost?: SimHost;
  }
}

// Query options: ?library=none runs without the native library (stand-alone with a bridge);
// ?page=<route> is the first container the host opens ("/" by default, "none" for none);
// ?chrome=none hides the host's bar; ?send=load sends the first container's calls as a native WebView host
// does: at the page's `load` event, without asking whether the module listens.
const query = new URLSearchParams(location.search);
const embedded = query.get('library') !== 'none';
const host = installSimHost(window, {
  library: embedded,
  versionCode: query.has('versionCode') ? query.get('versionCode') : undefined,
});
window.simHost = host;

const BAR_HEIGHT = 40;

/** The host's own failures are its console's, not the module's crash reports. */
function logHostError(what: string): (error: unknown) => void {
  return (error) => console.error('sim host: ' + what + ' failed: ' + String(error));
}

/** The host's own bar above the WebView: the top container and a back key. */
function installChrome(): void {
  const bar = document.createElement('div');
  bar.className = 'sim-host-bar';
  bar.style.cssText = `position:fixed;left:0;right:0;top:0;height:${BAR_HEIGHT}px;display:flex;align-items:center;gap:8px;padding:0 8px;background:#1F1F24;color:#FFFFFF;font-size:13px;z-index:10;box-sizing:border-box`;
  const back = document.createElement('button');
  back.type = 'button';
  back.textContent = '‹ 返回';
  back.dataset.testid = 'host-back';
  back.style.cssText = 'border:none;background:#3A3A42;color:#FFFFFF;border-radius:4px;padding:4px 10px;font-size:13px';
  back.addEventListener('click', () => void host.pageContainers.back().catch(logHostError('back')));
  const title = document.createElement('div');
  title.dataset.testid = 'host-top';
  title.style.cssText = 'flex:1;overflow:hidden;white-space:nowrap;text-overflow:ellipsis';
  const videoStart = document.createElement('button');
  videoStart.type = 'button';
  videoStart.textContent = 'videoStart';
  videoStart.dataset.testid = 'host-video-start';
  videoStart.style.cssText = back.style.cssText;
  videoStart.addEventListener('click', () => void host.videoPlayer.sendVideoStart().catch(logHostError('videoStart')));
  const count = document.createElement('div');
  count.dataset.testid = 'host-count';
  count.style.cssText = 'color:#A0A0A8';
  bar.append(back, title, videoStart, count);
  document.body.prepend(bar);
  const root = document.getElementById('root');
  if (root) {
    // The WebView sits below the bar; the transform makes it the frame of the module's fixed layers.
    root.style.cssText = `position:fixed;left:0;right:0;bottom:0;top:${BAR_HEIGHT}px;transform:translateZ(0);overflow:hidden`;
  }
  const render = (): void => {
    const top = host.pageContainers.top;
    title.textContent = top ? `容器 ${top.uniqueId} · ${top.url}` : '没有容器';
    count.textContent = `${host.pageContainers.stack.length} 个`;
  };
  host.pageContainers.onChange(render);
  render();
}

if (embedded && query.get('chrome') !== 'none') installChrome();

const first = query.get('page') ?? '/';
const atLoad = query.get('send') === 'load';

/**
 * Runs `send` once the module's script has run its start (a WebView's `load` comes after it): here the
 * module is imported after the page, so a `load` that comes first waits for the module's bridge object.
 */
function afterModuleScript(send: () => void): void {
  if (typeof window.hoxModule?.receive === 'function') return send();
  let bridge = window.hoxModule;
  Object.defineProperty(window, 'hoxModule', {
    configurable: true,
    get: () => bridge,
    set: (value) => {
      bridge = value;
      Object.defineProperty(window, 'hoxModule', { value, writable: true, configurable: true, enumerable: true });
      // After the script's synchronous start, as at `load`.
      queueMicrotask(send);
    },
  });
}

if (atLoad && first !== 'none') {
  window.addEventListener('load', () => afterModuleScript(() => void host.pageContainers.open(first).catch(logHostError('start'))), { once: true });
}

// The host's own script ends here; the module's begins.
performance.measure('sim-host-script', 'sim-host-start');
void import('../src/app_qk/entry')
  .then(async () => {
    if (!embedded || atLoad || first === 'none') return;
    await host.pageContainers.ready();
    await host.pageContainers.open(first);
  })
  .catch(logHostError('start'));
