import type { SimHost } from '../sim_host';

const METHODS = [
  'open',
  'openByJson',
  'openUserHomePage',
  'openInformationDetail',
  'openForwardMoment',
  'presentCommentView',
  'presentShareView',
  'shareLink',
  'imagePreview',
  'openExternalApp',
  'showLeftViewController',
];

/** "localRouter": native pages and panels; recorded in the call log, answered with none. */
export function register(host: SimHost): void {
  for (const m of METHODS) host.answer('localRouter.' + m, null);
}
