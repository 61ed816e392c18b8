import { NativeChannel, jsonEncode } from '@hox/native_channel';
import { isMapValue, type Int } from '@hox/fui';
import { AnswerTypeError } from './answer_type_error';

async function ask(method: string, args: Record<string, unknown> | null): Promise<boolean> {
  const answer = await NativeChannel.invokeMethod('CommonBiz', method, args);
  if (typeof answer !== 'boolean') throw new AnswerTypeError(answer, 'bool');
  return answer;
}

async function act(method: string, args: Record<string, unknown>): Promise<Record<string, unknown>> {
  const answer = await NativeChannel.invokeMethod('CommonBiz', method, args);
  if (!isMapValue(answer)) throw new AnswerTypeError(answer, 'Map<dynamic, dynamic>');
  return answer;
}

function base64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/**
 * Community actions the host performs. Host errors reach the caller; a question answered with anything
 * but a boolean, or an action answered with anything but a map, fails with a type error.
 */
export class NCCommonBiz {
  static async markAllRemindTypeMsgRead(remindTypes: readonly string[]): Promise<void> {
    await NativeChannel.invokeMethod('CommonBiz', 'markAllRemindTypeMsgRead', { remindTypes });
  }

  /** Tells the host where the video list stood when it closed; positions in ms. */
  static async videoListWillPop(
    vid: string | null,
    url: string | null,
    position: Int | null,
    duration: Int | null,
    isPlaying: boolean | null,
    isEnd: boolean | null,
  ): Promise<void> {
    await NativeChannel.invokeMethod('CommonBiz', 'videoListWillPop', { vid, url, position, duration, isPlaying, isEnd });
  }

  /** Posts a comment; the answer carries "code", "msg", the new comment's "commentId" and "data". */
  static addMomentComment(options: {
    content: string;
    gameId: Int;
    isThirdReply: boolean;
    links: string;
    momentId: Int;
    replyComment?: unknown;
    rootCommentId: Int;
  }): Promise<Record<string, unknown>> {
    return act('addMomentComment', {
      momentId: options.momentId,
      content: options.content,
      links: options.links,
      gameId: options.gameId,
      rootCommentId: options.rootCommentId,
      replyComment: jsonEncode(options.replyComment ?? null),
      isThirdReply: options.isThirdReply,
    });
  }

  static shouldReportDetailInfov2(): Promise<boolean> {
    return ask('shouldReportDetailInfov2', null);
  }

  static addFriend(userId: Int, options: { fromType?: unknown; infoId?: unknown } = {}): Promise<Record<string, unknown>> {
    return act('addFriend', { userId, fromType: options.fromType ?? null, fromId: options.infoId ?? null });
  }

  /** Whether the text holds a team code. */
  static isContainsTeamCode(content: string): Promise<boolean> {
    return ask('isContainsTeamCode', { content });
  }

  static isUserCircleAdmin(cleId: Int, momentId: Int): Promise<boolean> {
    return ask('isCircleAdmin', { cleId, momentId });
  }

  static isUserMomentAdmin(): Promise<boolean> {
    return ask('isMomentAdmin', {});
  }

  /** Bans a user from a circle; a PNG screenshot goes as base64 text. */
  static circleAdminBanUser(
    friendUserId: Int,
    momentId: Int,
    cleId: Int,
    gameId: Int,
    type: Int,
    screenShot?: Uint8Array | null,
  ): Promise<Record<string, unknown>> {
    console.log('circleAdminBanUser:' + String(friendUserId));
    return act('circleAdminBanUser', {
      friendUserId,
      momentId,
      cleId,
      gameId,
      type,
      screenShot: screenShot ? base64(screenShot) : null,
    });
  }

  static blockUser(userId: Int): Promise<Record<string, unknown>> {
    console.log('blockUser:' + String(userId));
    return act('blockUser', { userId });
  }
}
