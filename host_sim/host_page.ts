import { embedded, host, logHostError, query } from './host_setup';

const first = query.get('page') ?? '/';
const atLoad = query.get('send') === 'load';

async function openFirst(): Promise<void> {
  if (!atLoad) await host.pageContainers.ready();
  await host.pageContainers.open(first);
}

if (atLoad && first !== 'none') {
  // As a native WebView host: the first container's calls go out at `load`, without asking whether the module listens.
  window.addEventListener('load', () => {
    console.log('sim host: load, module listening: ' + (typeof window.hoxModule?.receive === 'function'));
    void openFirst().catch(logHostError('start'));
  }, { once: true });
}

void import('../src/app_qk/entry')
  .then(async () => {
    if (!embedded || atLoad || first === 'none') return;
    await openFirst();
  })
  .catch(logHostError('start'));
