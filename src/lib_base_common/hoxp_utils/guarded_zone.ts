import { ArgumentError, MissingPluginException, textForm } from '@hox/native_channel';
import { NCCrashReport } from '../native_methods/nc_crash_report';
import { ListenerList } from '@hox/fui';

const LINE = '='.repeat(54);
const reported = new WeakSet<object>();
const missingServices = new Set<string>();
let handling = false;

function stackOf(error: unknown, stack?: string | null): string {
  if (stack) return stack;
  if (error instanceof Error && error.stack) return error.stack;
  return '';
}

/** The guarded zone's error handler: prints the error and sends one crash report. */
export function zoneErrorHandler(error: unknown, stack?: string | null): void {
  if (typeof error === 'object' && error !== null) {
    if (reported.has(error)) return;
    reported.add(error);
  }
  if (error instanceof MissingPluginException) {
    // A host without the service (stand-alone, say) is no crash: said once per method.
    const name = (error.channel ?? '') + '#' + (error.method ?? error.message);
    if (!missingServices.has(name)) {
      missingServices.add(name);
      console.log('host service missing: ' + (error.method ?? error.message) + (error.channel ? ' on ' + error.channel : ''));
    }
    return;
  }
  if (error instanceof ArgumentError) {
    // A call the bridge refused before sending (arguments JSON cannot carry): nothing reached the host.
    console.log('host call refused: ' + error.message);
    return;
  }
  if (handling) {
    console.error('error while reporting an error: ' + textForm(error));
    return;
  }
  handling = true;
  try {
    const stackText = stackOf(error, stack);
    const errorText = textForm(error);
    console.log(LINE);
    console.log('error:' + errorText + ', stack:' + stackText);
    console.log(LINE);
    void NCCrashReport.reportError(errorText, stackText);
  } catch (e) {
    console.error('zone error handler failed: ' + String(e));
  } finally {
    handling = false;
  }
}

let installed = false;

/** Runs `body` so that every error it, or work it starts, leaves uncaught reaches the handler. */
export function runGuarded(body: () => Promise<void> | void): void {
  if (!installed) {
    installed = true;
    window.addEventListener('error', (event: ErrorEvent) => {
      event.preventDefault();
      zoneErrorHandler(event.error ?? event.message);
    });
    window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
      event.preventDefault();
      zoneErrorHandler(event.reason);
    });
  }
  try {
    const result = body();
    if (result && typeof result.then === 'function') result.catch((e: unknown) => zoneErrorHandler(e));
  } catch (e) {
    zoneErrorHandler(e);
  }
}

// A throwing listener of any notifier goes to the zone.
ListenerList.onListenerError = zoneErrorHandler;
