import type { SimHost } from '../sim_host';

/** "CrashReport.reportError": recorded in the call log, answered with none. */
export function register(host: SimHost): void {
  host.answer('CrashReport.reportError', null);
}
