/*
 * Holds the number ids of module_common's images, colors, dimensions, decorations and files, one
 * class per kind, gathered in `R` and reached through the shared `r`. Ids are counted per kind, so
 * a number has meaning only together with its kind: 0 is `empty_image` among the images and
 * `emptyTextColor` among the colors. Building `R` also runs flagen's `readAllRegisters`, and the
 * lazy accessor delays that until a resource is first read, so importing this module alone does
 * not trigger it.
 */
import { lazyAccessor, readAllRegisters } from '@hox/flagen';

/** Image ids named by module_common (`RImage` of flagen is the image view of an id). */
export class RImageIds {
  /**
   * 0 is a real id, so a check for a missing id must compare with null or undefined, not test for
   * falsiness. The numbers have gaps (0, 2, 3, 5), so they are not positions in this list.
   */
  readonly empty_image = 0;
  readonly feed_like = 2;
  readonly news_video_play_big = 3;
  readonly loading = 5;
  readonly feed_like_on = 7;
  readonly emoji_normal = 8;
  readonly short_video_like = 9;
  readonly emoji_press = 10;
  readonly short_video_likeed = 11;
  readonly feed_more = 12;
  readonly feed_back_content = 15;
  readonly game_tag_kz = 16;
  readonly img_hand_default = 17;
  readonly iplay = 19;
  readonly game_selected_y = 20;
  readonly moment_gif_icon = 21;
  readonly quality_dropdown = 22;
  readonly istop = 23;
  readonly contact_male = 24;
  readonly role_game_rank_icon_bg = 25;
  readonly short_video_pro_dot = 28;
  readonly moment_longpic_icon = 30;
  readonly img_up_default = 31;
  readonly double_arrow_right_grey = 32;
  readonly moment_share = 35;
  readonly tab_indicator = 38;
  readonly short_video_share_rotate = 39;
  readonly back_normal = 41;
  readonly xkz_logo_icon = 46;
  readonly feed_comment = 47;
  readonly feed_forward = 48;
  readonly vote_icon = 50;
  readonly game_unselected_white = 51;
  readonly video = 52;
  readonly arrow_right_transparent = 53;
  readonly short_video_add = 54;
  readonly short_video_share = 55;
  readonly game_tag_kzm = 56;
  readonly short_video_comment = 57;
  readonly role_game_icon_bg = 58;
  readonly back_white = 60;
  readonly contact_female = 63;
  readonly game_tag_kzhd = 64;
  readonly video_land_controller_icon = 65;
  readonly alert_dialog_bg_top_right_corner = 70;
  readonly alert_dialog_bg = 71;
}

export class RColor {
  readonly emptyTextColor = 0;
  readonly newMessageBgColor = 1;
  readonly messageTextColor = 2;
  readonly COMMENT_REPLY_TEXT_COLOR = 3;
  readonly titleTextColor = 37;
  readonly inputPanelHintColor = 39;
}

export class RDimension {
  readonly messageDividerHeight = 0;
}

/**
 * Digits in a name are not its id: `decoration4` is 12 and `decorationConer1` is 6.
 */
export class RDecoration {
  readonly actionBarBg = 0;
  readonly messageOrgInfoBg = 1;
  readonly momentBtnDeco = 2;
  readonly commentAuthorTag = 3;
  readonly messageCenterCommentReplyBtnBg = 5;
  readonly decorationConer1 = 6;
  readonly decorationConer2 = 7;
  readonly decorationImage1 = 10;
  readonly decorationImage2 = 11;
  readonly decoration4 = 12;
}

export class RFile {
  readonly moment_detail_json = 3;
  readonly moment_feed_json = 6;
  readonly like_user_list_json = 7;
  readonly comment_list_json = 9;
  readonly comment_reply_json = 10;
  readonly message_at_you_json = 11;
  readonly forward_list_json = 13;
}

/** module_common's resource accessor. */
export class R {
  readonly image = new RImageIds();
  readonly color = new RColor();
  readonly dimension = new RDimension();
  readonly decoration = new RDecoration();
  readonly file = new RFile();

  constructor() {
    // Field initializers run before the constructor body, so the five id groups exist when the
    // registers are read.
    readAllRegisters();
  }
}

/** module_common's resources by kind and name, e.g. `r.image.back_normal`. Its first read fills the resource table. */
export const r: R = lazyAccessor(() => new R());
