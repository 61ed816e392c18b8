import type { SimHost } from '../sim_host';

/** "zbr": analytics events; recorded in the call log. */
export function register(host: SimHost): void {
  host.answer('zbr.trackCustomKVEvent', null);
}
