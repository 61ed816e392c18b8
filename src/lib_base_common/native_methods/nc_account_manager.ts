import { NativeChannel, textForm } from '@hox/native_channel';
import { isMapValue, tryParseInt, type Int } from '@hox/fui';
import { AccountInfo } from './account_info';
import { AnswerTypeError } from './answer_type_error';

export { AccountInfo } from './account_info';

export class NCAccountManager {
  /** The current user's id; 0 on any failure. */
  static async getCurrentUserId(): Promise<Int> {
    try {
      const answer = await NativeChannel.invokeMethod('account', 'getCurrentUserId');
      return typeof answer === 'string' ? (tryParseInt(answer) ?? 0) : 0;
    } catch {
      return 0;
    }
  }

  /** The current user; on a failure the record as filled up to it. */
  static async getCurrentUserInfo(): Promise<AccountInfo> {
    const info = new AccountInfo();
    try {
      const answer = await NativeChannel.invokeMethod('account', 'getCurrentUserInfo');
      if (!isMapValue(answer)) throw new AnswerTypeError(answer, 'Map<dynamic, dynamic>');
      info.fillFrom(answer);
    } catch (e) {
      console.log('getCurrentUserInfo error:' + textForm(e));
    }
    return info;
  }

  /** True when the user must bind a phone number first; every failure reaches the caller. */
  static async needToBindPhoneNumber(): Promise<boolean> {
    const answer = await NativeChannel.invokeMethod('account', 'needToBindPhoneNumber');
    if (typeof answer !== 'boolean') throw new AnswerTypeError(answer, 'bool');
    return answer;
  }
}
