import type { SimHost } from '../sim_host';

/** "DialogManager": the host's bottom menu; recorded in the call log. */
export function register(host: SimHost): void {
  host.answer('DialogManager.showBottomMenuDialog', null);
}
