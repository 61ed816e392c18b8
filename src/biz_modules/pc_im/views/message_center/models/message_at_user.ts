import { MapExt } from '../../../../../fui/src/utils/map_ext';
import type { Int } from '../../../../../fui/src/utils/safe_util';
import { MomentInfo } from '../../../../../module_common/moment/models/moment_info';
import { isOne } from './message_kind';

/** A mention of the user in a moment. */
export class MessageAtUser {
  isNew = false;
  /** Seconds since the epoch. */
  operTime: Int = 0;
  moment: MomentInfo | null = null;

  static fromJson(map: unknown): MessageAtUser {
    const m = new MessageAtUser();
    m.isNew = isOne(MapExt.getInt(map, 'isNew'));
    m.operTime = MapExt.getInt(map, 'operTime');
    const moment = MapExt.getMap(map, 'moment');
    m.moment = moment ? MomentInfo.fromJsonMap(moment) : null;
    return m;
  }
}
