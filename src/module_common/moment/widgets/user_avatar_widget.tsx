import { PureComponent, type ReactNode } from 'react';
import { type Int, TapBuilder } from '@hox/fui';
import { netImage, ridAssetImage, NCLocalRouter } from '@hox/lib_base_common';
import { r } from '../../gen/r';
import type { UserInfo } from '../models/user_info';
import { idText, isNoId } from '../models/ids';
import { hostTap } from '../common/host_tap';
import './moment_card.css';

export interface UserAvatarProps {
  avatarUrl: string;
  size: number;
  userId: Int | null;
  frameUrl: string | null;
  sex: Int;
  genderSize: number;
  /** The user's name: what a screen reader calls the avatar. */
  name?: string | null;
}

/** What a screen reader says of the gender badge: only sex 1 and 2 draw one. */
export function genderText(sex: Int): string | null {
  return sex === 1 || sex === 1n ? '男' : sex === 2 || sex === 2n ? '女' : null;
}

/** The avatar button's name: the user's name, then the gender its badge shows. */
export function avatarLabel(name: string | null | undefined, sex: Int): string {
  const gender = genderText(sex);
  return (name || '用户主页') + (gender ? '，' + gender : '');
}

/** Whether the avatar is a button (it opens the user's home page): only a user with an id has one. */
const isAvatarButton = (userId: Int | null | undefined): boolean => !isNoId(userId);

/** Whether the avatar of this user is a button, which says the user's name: a name text beside it need not. */
export function avatarSaysName(user: UserInfo | null | undefined): boolean {
  return !!user && isAvatarButton(user.userId);
}

/** A round avatar with its frame and gender badge; a tap opens the user's home page. */
export class UserAvatarWidget extends PureComponent<UserAvatarProps> {
  static fromUserInfo(user: UserInfo | null | undefined, { size = 40, genderSize = 12 }: { size?: number; genderSize?: number } = {}): ReactNode {
    return (
      <UserAvatarWidget
        avatarUrl={user?.icon ?? ''}
        size={size}
        userId={user ? user.userId : 0}
        frameUrl={user?.border ?? ''}
        sex={user?.sex ?? 0}
        genderSize={genderSize}
        name={user?.userName}
      />
    );
  }

  /** Opens the user's home page; no user (id 0) opens nothing. */
  openPersonCenter = (): Promise<void> | undefined => {
    const id = this.props.userId;
    if (!isAvatarButton(id)) return undefined;
    return hostTap(() => NCLocalRouter.openUserHomePage(idText(id!)));
  };

  override render(): ReactNode {
    const { avatarUrl, size, frameUrl, sex, genderSize, name, userId } = this.props;
    const side = frameUrl ? size - 6 : size;
    const badge = sex === 1 || sex === 1n ? r.image.contact_male : sex === 2 || sex === 2n ? r.image.contact_female : null;
    const control = isAvatarButton(userId);
    return (
      <TapBuilder onTap={this.openPersonCenter} enabled={control} label={avatarLabel(name, sex)}>
        {/* The picture lies centred inside the frame's margin. */}
        <div data-avatar="" className="mc-avatar" style={{ width: size, height: size }}>
          {netImage(avatarUrl, { width: side, height: side, fit: 'cover', roundRadius: side / 2 })}
          {frameUrl !== null && frameUrl !== '' ? (
            <div data-avatar-frame="" className="mc-avatar-frame">
              {netImage(frameUrl, { width: size, height: size, fit: 'contain', placeholderColor: 0x00000000 })}
            </div>
          ) : null}
          {badge !== null ? (
            // The button says the gender in its name; an avatar that is no button names its badge.
            <div data-gender={String(sex)} className="mc-avatar-gender" {...(control ? {} : { role: 'img', 'aria-label': genderText(sex)! })}>
              {ridAssetImage(badge, { width: genderSize, height: genderSize })}
            </div>
          ) : null}
        </div>
      </TapBuilder>
    );
  }
}
