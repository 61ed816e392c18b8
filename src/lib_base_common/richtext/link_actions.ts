import { NCLocalRouter } from '../native_methods/nc_local_router';
import { textForm } from '@hox/native_channel';
import type { LinkAction } from './inline_span';

/** Hands a link's jump to the host; a host that fails is printed, never thrown at the tap. */
export async function openLinkAction(action: LinkAction): Promise<void> {
  try {
    switch (action.kind) {
      case 'userHome':
        await NCLocalRouter.openUserHomePage(action.userId);
        break;
      case 'jump':
        await NCLocalRouter.openByJson(action.json);
        break;
      case 'open':
        await NCLocalRouter.open(action.url);
        break;
    }
  } catch (e) {
    console.log('openLink error:' + textForm(e));
  }
}
