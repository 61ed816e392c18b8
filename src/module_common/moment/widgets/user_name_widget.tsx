import { memo, type ReactNode } from 'react';
import { cssColor } from '@hox/flagen';
import { netImage } from '@hox/lib_base_common';
import type { UserInfo } from '../models/user_info';
import { MomentUtil } from '../adapter/moment_utils';
import type { Int } from '@hox/fui';
import { idText } from '../models/ids';
import './moment_card.css';

/** An ARGB integer as a colour number (any sign or width reads as its low 32 bits). */
export function argb(value: Int): number {
  return Number(BigInt.asUintN(32, BigInt(value)));
}

export interface UserNameProps {
  user: UserInfo | null | undefined;
  textSize: number;
  secondSize?: number;
  defaultColor?: number;
  /** The name is drawn but not read: an avatar button beside it says it. */
  nameHidden?: boolean;
}

/** What a screen reader says of the verified mark. */
export const VID_BADGE_TEXT = '认证';

/** What a screen reader says of the level badge: the user's level when the record has one. */
export function levelBadgeText(user: UserInfo | null | undefined): string {
  const level = user?.userLevel ?? 0;
  return level > 0 ? '等级' + idText(level) : '等级徽章';
}

/** The user's name in their colour, with the "vid" and "level" badges named by the avatar URL. */
export const UserNameWidget = memo(function UserNameWidget({ user, textSize, nameHidden }: UserNameProps): ReactNode {
  const color = user && user.nameColor !== 0 && user.nameColor !== 0n ? argb(user.nameColor) : 0xff333333;
  const vid = user?.v ? MomentUtil.getFromAvatarUrl('vid', user.icon) : null;
  const level = MomentUtil.getFromAvatarUrl('level', user?.icon);
  return (
    <div data-user-name="" className="mc-name-row">
      <span aria-hidden={nameHidden || undefined} style={{ fontSize: textSize, color: cssColor(color), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>
        {user?.userName ?? ''}
      </span>
      {/* The badges are named on their boxes: a picture not loaded yet is still read. */}
      {vid ? <span data-badge="vid" role="img" aria-label={VID_BADGE_TEXT}>{netImage(vid, { width: 14, height: 14, marginLeft: 6 })}</span> : null}
      {level ? <span data-badge="level" role="img" aria-label={levelBadgeText(user)}>{netImage(level, { width: 30, height: 14, marginLeft: 6 })}</span> : null}
    </div>
  );
});
