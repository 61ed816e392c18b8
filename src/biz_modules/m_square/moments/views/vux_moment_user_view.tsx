/*
 * Turns a square moment into the author row of its card. Each build passes the moment to read,
 * which maps it through squareAuthorJson into a UserInfo and stores the result in private fields
 * that the markup then uses. The work is repeated only when a different moment object arrives.
 */
import type { ReactNode } from 'react';
import { HoxState, SafeUtil } from '@hox/fui';
import { AppColors } from '@hox/lib_base_common';
import type { VUXMomentInfo } from '../models/vux_moment_info';
import { avatarSaysName, UserInfo, UserAvatarWidget, UserNameWidget } from '@hox/module_common';

/** The author map of a square moment, in the form the user record reads. */
export function squareAuthorJson(moment: VUXMomentInfo): Record<string, unknown> {
  // Bridges two formats: userLevel is text in the moment and becomes an integer here, and userId
  // is normalised the same way.
  return {
    userId: SafeUtil.safeInt(moment.userId),
    name: moment.name,
    roleId: moment.roleId,
    icon: moment.icon,
    userLevel: SafeUtil.safeInt(moment.userLevel),
    sex: moment.sex,
    desc: SafeUtil.safeString(moment.desc),
    border: SafeUtil.safeString(moment.border),
    v: SafeUtil.safeString(moment.v),
    userExtInfo: SafeUtil.safeMap(moment.userExtInfo),
    // a boolean flag reads as 0
    canAdd: SafeUtil.safeInt(moment.canAdd),
  };
}

interface Props {
  moment: VUXMomentInfo;
}

/** The author row of a square card: avatar, name and the moment's info line, read from the moment at every build. */
export class VUXMomentUserView extends HoxState<Props> {
  private author: UserInfo = new UserInfo();
  private infoHidden = true;
  private infoText = 'infoLablText';
  private secondHidden = true;
  private secondText = '';
  /** The record the fields above were read from. */
  private readFrom: VUXMomentInfo | null = null;

  /**
   * Compares by identity, so a moment changed in place keeps showing the old author and info; pass
   * a new object to refresh the row.
   */
  private read(moment: VUXMomentInfo): void {
    if (this.readFrom === moment) return;
    this.readFrom = moment;
    const desc: string | null = moment.desc ?? null;
    // Only null or undefined hides the line. An empty desc, the default from fromJson, still
    // renders it, and its minimum height keeps 16 pixels free.
    this.infoHidden = desc === null;
    this.infoText = desc ?? 'infoLablText';
    this.author = UserInfo.fromJson(squareAuthorJson(moment));
    this.secondHidden = true;
  }

  build(): ReactNode {
    // Must run before the markup, which uses the fields it sets. They are assigned during the
    // build itself, so no further update is requested.
    this.read(this.props.moment);
    return (
      <div data-testid="vux-user" style={{ display: 'flex', alignItems: 'center', padding: '8px 16px' }}>
        {UserAvatarWidget.fromUserInfo(this.author)}
        <div style={{ width: 10, flexShrink: 0 }} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <div data-testid="vux-name">
            <UserNameWidget user={this.author} textSize={16} secondSize={14} defaultColor={0xff333333} nameHidden={avatarSaysName(this.author)} />
          </div>
          {this.infoHidden ? null : (
            <div data-testid="vux-info" style={{ color: AppColors.ff999999, fontSize: 12, minHeight: 16 }}>
              {this.infoText}
            </div>
          )}
          {this.secondHidden ? null : <div>{this.secondText}</div>}
        </div>
      </div>
    );
  }
}
