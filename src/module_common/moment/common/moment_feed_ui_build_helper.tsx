import { useState, type CSSProperties, type ReactNode } from 'react';
import { cssColor, RImage } from '@hox/flagen';
import { StringExt, TapBuilder } from '@hox/fui';
import { NCGameManager, NCLocalRouter, NSZbrReporter } from '@hox/lib_base_common';
import { r } from '../../gen/r';
import type { RankingMedal, UserInfo } from '../models/user_info';
import { idText, sameId } from '../models/ids';
import { hostTap } from './host_tap';

const BLACK = 0xff000000;

function pageAddress(): string {
  return typeof location !== 'undefined' && location.href ? location.href : 'http://localhost/';
}

// The picture lies in the tag's one grid cell, under the text, sized by the text and not sizing it: no positioned
// boxes in a row of a long list.
const bgStyle: CSSProperties = { gridArea: '1 / 1', width: '100%', height: '100%', contain: 'size', objectFit: 'fill' };

/** The tag's background: the network picture, or the resource when there is none or it fails to load. */
function TagBackground({ url, fallbackImage }: { url: string | null; fallbackImage: number }): ReactNode {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (url && url !== failedUrl) return <img src={url} alt="" style={bgStyle} onError={() => setFailedUrl(url)} />;
  return <RImage imageId={fallbackImage} style={bgStyle} scale={1} />;
}

/** A tag's one-line text: shrinks with its tag and ends in an ellipsis when cut. */
const tagText: CSSProperties = { fontSize: 10, lineHeight: '14px', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };

/** A 14-high tag on a stretched background picture (the network one, else the resource); it shrinks to fit its row. */
function tagBox(bgUrl: string | null, fallbackImage: number, child: ReactNode, attr: string): ReactNode {
  return (
    <div data-role-tag={attr} style={{ height: 14, marginRight: 4, display: 'grid', gridTemplate: 'minmax(0, 1fr) / minmax(0, auto)', flexShrink: 1, minWidth: 0, overflow: 'hidden' }}>
      <TagBackground url={bgUrl} fallbackImage={fallbackImage} />
      <div style={{ gridArea: '1 / 1', alignSelf: 'center', display: 'flex', flexDirection: 'row', alignItems: 'center', padding: '0 4px', minWidth: 0 }}>{child}</div>
    </div>
  );
}

export class FeedUIBuildHelper {
  /** A colour from "#rgb", "rrggbb" or "aarrggbb" (after the last "#"); black for anything else. */
  static getColorFromHex(text: string | null | undefined): number {
    if (text === null || text === undefined) return BLACK;
    const hash = text.lastIndexOf('#');
    const hex = hash >= 0 && hash < text.length - 1 ? text.slice(hash + 1) : text;
    if (!/^[0-9a-fA-F]+$/.test(hex)) return BLACK;
    let full: string;
    if (hex.length === 3) full = 'FF' + [...hex].map((c) => c + c).join('');
    else if (hex.length === 6) full = 'FF' + hex;
    else if (hex.length === 8) full = hex;
    else return BLACK;
    return parseInt(full, 16) >>> 0;
  }

  /** The medal page in the host's web view; every tap is reported, with or without a page. */
  static async openMedalPage(medal: RankingMedal, user: UserInfo | null | undefined): Promise<void> {
    try {
      let url = medal.rankMedalPageUrl;
      if (!url) return;
      let friendUserId: string;
      try {
        friendUserId = new URL(url, pageAddress()).searchParams.get('friendUserId') ?? '';
      } catch {
        return;
      }
      const q = url.indexOf('?');
      url += q <= 0 ? '?url=?_isShare=2' : '&url=?_isShare=2';
      const gameId = await NCGameManager.getCurrentGameId();
      if (friendUserId !== '' && user && sameId(StringExt.safeToInt(friendUserId), user.userId)) {
        url += '&support_role_switching=true&support_role_switching_type=2&belongGameId=' + idText(gameId);
      }
      await NCLocalRouter.openWeb(url);
    } finally {
      await NSZbrReporter.trackCustomKVEvent('81001', '8100');
    }
  }

  /** The ranking-medal and game-icon tags under a user's name; an empty row when there are none. */
  static buildRoles(user: UserInfo | null | undefined): ReactNode {
    const ext = user?.userExtInfo ?? null;
    const medal = ext?.rankingMedal ?? null;
    const game = ext?.kzipGameIconList ?? null;
    return (
      <div data-roles="" style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', marginTop: 2, minWidth: 0 }}>
        {medal && medal.rankingTitle
          ? tagBox(
              medal.rankBackGround,
              r.image.role_game_rank_icon_bg,
              <TapBuilder onTap={() => hostTap(() => FeedUIBuildHelper.openMedalPage(medal, user))}>
                <div data-medal="" style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', cursor: 'pointer', minWidth: 0 }}>
                  <span style={{ ...tagText, color: cssColor(FeedUIBuildHelper.getColorFromHex(medal.rankWordColor)) }}>{medal.rankingTitle}</span>
                  <RImage imageId={r.image.arrow_right_transparent} width={8} height={8} scale={1} style={{ margin: '3px 0', flexShrink: 0 }} />
                </div>
              </TapBuilder>,
              'medal',
            )
          : null}
        {game && game.rankName
          ? tagBox(
              game.rankBackGround,
              r.image.role_game_icon_bg,
              <span style={{ ...tagText, color: cssColor(FeedUIBuildHelper.getColorFromHex(game.rankWordColor)) }}>{game.rankName}</span>,
              'game',
            )
          : null}
      </div>
    );
  }
}
