/*
 * Asks the host for a circle's cached summary and turns the answer into a typed record. Name, icon
 * and count are strict, while a bad icon list is only logged.
 */
import { NativeChannel, jsonDecode, textForm } from '@hox/native_channel';
import { isInt, isMapValue, type Int } from '@hox/fui';
import { AnswerTypeError, isText, optionalMember } from './answer_type_error';
import { CacheCircleInfo } from './cache_circle_info';

export { CacheCircleInfo } from './cache_circle_info';

/**
 * The list arrives as JSON text inside the answer, so it is decoded here; entries whose text is
 * empty or 'null' are dropped.
 */
function iconListOf(activeList: unknown): string[] {
  if (typeof activeList !== 'string') throw new AnswerTypeError(activeList, 'String');
  const decoded = jsonDecode(activeList);
  if (!Array.isArray(decoded)) throw new AnswerTypeError(decoded, 'List<dynamic>');
  return decoded.map((e) => textForm(e)).filter((t) => t !== '' && t !== 'null');
}

export class NCCircleManager {
  /**
   * The host's cached summary of a circle, or none when it has none. Host errors reach the caller, and
   * so does a member of the wrong kind.
   */
  static async getCircleByIdFromCache(id: Int): Promise<CacheCircleInfo | null> {
    // The id travels as text, while the record keeps it as given.
    const answer = await NativeChannel.invokeMethod('CircleManager', 'getCircleByIdFromCache', { id: String(id) });
    if (!isMapValue(answer)) return null;
    const info = new CacheCircleInfo(id);
    info.icon = optionalMember(answer.icon, isText, 'String?');
    info.name = optionalMember(answer.name, isText, 'String?');
    const activeList = answer.activeList;
    info.newMomentNum = optionalMember(answer.newMomentNum, isInt, 'int?');
    console.log('iconList:' + textForm(activeList));
    try {
      // On a failure iconList stays null, which differs from the empty array of a list without
      // usable entries.
      info.iconList = iconListOf(activeList);
    } catch (e) {
      console.log(textForm(e));
    }
    return info;
  }
}
