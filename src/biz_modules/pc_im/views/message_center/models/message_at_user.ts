import { MapExt, type Int } from '@hox/fui';
import { MomentInfo } from '@hox/module_common';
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
