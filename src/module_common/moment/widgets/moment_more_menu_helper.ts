import type { BuildContext } from '../../../fui/src/framework/build_context';
import type { MomentInfo } from '../models/moment_info';

/** The moment "more" menu of cards and the detail header. */
export class MomentMoreMenuHelper {
  /** Completes once the menu sheet has been requested. */
  async showMoreMenu(_context: BuildContext | null | undefined, moment: MomentInfo): Promise<void> {
    console.log('showMoreMenu momentId:' + String(moment.momentId));
  }
}

let instance: MomentMoreMenuHelper | null = null;

/** The shared helper, made on first use. */
export function momentMoreMenuHelper(): MomentMoreMenuHelper {
  instance ??= new MomentMoreMenuHelper();
  return instance;
}
