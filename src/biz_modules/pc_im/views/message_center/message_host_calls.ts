import { textForm } from '@hox/native_channel';
import type { Int } from '@hox/fui';
import { NCLocalRouter, NSZbrReporter, NCCommonBiz } from '@hox/lib_base_common';
import { idText, type MomentInfo, type InformationItem } from '@hox/module_common';
import type { MessageAtUser } from './models/message_at_user';
import type { MessageComment } from './models/message_comment';
import type { MessageUserLike } from './models/message_user_like';
import { isInformationCode, isMomentCode } from './models/message_kind';

export const MESSAGE_MODULE_ID = '501';

/** Waits for a host call that nobody else waits for; a failure is printed once and goes no further. */
export async function quietly(label: string, call: () => Promise<unknown>): Promise<void> {
  try {
    await call();
  } catch (e) {
    console.log(label + ' failed: ' + textForm(e));
  }
}

/** The host's moment page of a moment. */
export function momentUrl(moment: MomentInfo): string {
  return '/moment_detail?feedId=' + idText(moment.momentId) + '&feedGameId=' + idText(moment.gameId) + '&type=0';
}

/** What a tap does: where it leads (none: nowhere) and the event it sends afterwards. */
export interface MessageTap {
  open: { url: string } | { information: Record<string, unknown> } | null;
  eventId: string;
  params: Record<string, unknown>;
}

const informationOpen = (info: InformationItem | null) => ({ information: info?.rawJson ?? {} });
const momentOpen = (moment: MomentInfo | null, suffix = '') => (moment ? { url: momentUrl(moment) + suffix } : null);
const idOr0 = (id: Int | undefined): Int => id ?? 0;

export function mentionTap(m: MessageAtUser): MessageTap {
  return { open: momentOpen(m.moment), eventId: '70107', params: { momentId: idOr0(m.moment?.momentId) } };
}

export function commentTap(m: MessageComment): MessageTap {
  const info = isInformationCode(m.commentType);
  const target = m.pComment ?? m.comment;
  const open = isMomentCode(m.commentType) ? momentOpen(m.moment, '&relCommentId=' + idText(idOr0(target?.commentId))) : info ? informationOpen(m.info) : null;
  return {
    open,
    eventId: '70106',
    params: { type: info ? 2 : 1, momentId: idOr0(m.moment?.momentId), infoId: m.info?.infoId ?? null, commentId: idOr0(m.comment?.commentId) },
  };
}

export function likeTap(m: MessageUserLike): MessageTap {
  const open = isMomentCode(m.likeType) ? momentOpen(m.moment) : isInformationCode(m.likeType) ? informationOpen(m.info) : null;
  return {
    open,
    eventId: '70105',
    params: { type: m.likeType, momentId: idOr0(m.moment?.momentId), infoId: m.info?.infoId ?? null, commentId: idOr0(m.comment?.commentId) },
  };
}

/**
 * Runs a tap: the navigation, then, once it has settled, the event. The row takes no second tap while
 * the navigation runs; the event is not waited for, so a host slow to answer it locks no row.
 */
export async function runMessageTap(tap: MessageTap): Promise<void> {
  const open = tap.open;
  if (open && 'url' in open) await quietly('open', () => NCLocalRouter.open(open.url));
  else if (open) await quietly('openInformationDetail', () => NCLocalRouter.openInformationDetail(open.information, { position: 0 }));
  void quietly('trackCustomKVEvent', () => NSZbrReporter.trackCustomKVEvent(tap.eventId, MESSAGE_MODULE_ID, { params: tap.params }));
}

/** The opening of a message page: its event with the route's source, then the read marks; neither waited for. */
export function reportPageOpened(eventId: string, source: Int | null, remindTypes: readonly string[]): void {
  void quietly('trackCustomKVEvent', () => NSZbrReporter.trackCustomKVEvent(eventId, MESSAGE_MODULE_ID, { params: { source } }));
  void quietly('markAllRemindTypeMsgRead', () => NCCommonBiz.markAllRemindTypeMsgRead(remindTypes));
}
