/*
 * Holds the declarations of images, colours, dimensions, decorations and files as plain tables,
 * one record per resource with an entry for each package that declares it. Entries stand in
 * package order, application first, then module_common, then lib_base_common, and lookups take the
 * first one. Image and colour ids are positions in their lists, so inserting a row in the middle
 * renumbers everything after it. The image records are built from name lists plus sets of ids that
 * pick the file extension, so those sets must move along with the names.
 */
import type { AssetPackage } from '../asset_table';
import { EMOTICON_IMAGE_NAMES } from './emoticon_names';

/** One package's declaration of a resource. */
export interface EntryData {
  /**
   * Decides whether the entry belongs to the main package, which affects how its path is turned
   * into a key.
   */
  package: AssetPackage;
  /**
   * Relative to the package's own folder, such as "assets/images/loading.gif". Values and
   * references have none.
   */
  path?: string;
  /**
   * Present only on nine-patch images; it is left out rather than set to false.
   */
  nine?: boolean;
  /**
   * Folder names of the denser copies. With "3x", the file a/b.png is also found at a/3x/b.png.
   */
  variants?: string[];
  /**
   * Kept in the raw form of the configuration: a number, a text or a nested object, which the
   * readers interpret later.
   */
  value?: unknown;
  /**
   * The name of another resource of the same kind, without a leading "$". It is given instead of a
   * value.
   */
  ref?: string;
}

/**
 * The name must be unique within its kind, because resources are also looked up by name. The order
 * of the entries matters: the first one is what a lookup by id returns.
 */
export interface ResourceData {
  id: number;
  name: string;
  entries: EntryData[];
}

/**
 * The application's own package. Its images resolve without a package prefix, unlike those of the
 * other two.
 */
const APP: AssetPackage = 'app_qk';
const MC: AssetPackage = 'module_common';
const LIB: AssetPackage = 'lib_base_common';

// ---- images ----

const IMAGE_NAMES_0_71 = [
  'empty_image', 'ic_message_bg', 'feed_like', 'news_video_play_big', 'action_bar_bg', 'loading', 'btn_message_reply', 'feed_like_on',
  'emoji_normal', 'short_video_like', 'emoji_press', 'short_video_likeed', 'feed_more', 'match_support_red', 'tripple_ace', 'feed_back_content',
  'game_tag_kz', 'img_hand_default', 'rolecard_time_9', 'iplay', 'game_selected_y', 'moment_gif_icon', 'quality_dropdown', 'istop',
  'contact_male', 'role_game_rank_icon_bg', 'rec_circle_tag_9', 'vote_white', 'short_video_pro_dot', 'btn_stroke_bg_normal', 'moment_longpic_icon', 'img_up_default',
  'double_arrow_right_grey', 'img_up_default3x', 'double_arrow_right_white', 'moment_share', 'bottom_comment', 'tripple_lost', 'tab_indicator', 'short_video_share_rotate',
  'tripple_victory', 'back_normal', 'trippleLost_9', 'rolecard_season_9', 'vote_gray', 'img_hand_default3x', 'xkz_logo_icon', 'feed_comment',
  'feed_forward', 'arrow_double_down_gray', 'vote_icon', 'game_unselected_white', 'video', 'arrow_right_transparent', 'short_video_add', 'short_video_share',
  'game_tag_kzm', 'short_video_comment', 'role_game_icon_bg', 'match_empty', 'back_white', 'quality_dropup', 'match_support_blue', 'contact_female',
  'game_tag_kzhd', 'video_land_controller_icon', 'rec_circle_tag2', 'chatrome_recommend_bg_find_9', 'alert_dialog_left_bottom_coner', 'momont_content_link', 'alert_dialog_bg_top_right_corner', 'alert_dialog_bg',
];

/**
 * Ids from 13 up whose file is a .webp. These are positions in the name list above, so 15 stands
 * for feed_back_content.
 */
const WEBP_13_71 = new Set([15, 19, 21, 22, 23, 24, 30, 32, 34, 35, 47, 48, 49, 61, 63]);
/**
 * Ids whose file ends in .9.png. A name ending in "_9" says nothing about this: image 18,
 * rolecard_time_9, is an ordinary .png. Id 37 is absent because buildImages treats it separately.
 */
const NINE_13_71 = new Set([14, 40, 66, 71]);
/**
 * Applies to the module_common copy alone. Image 2 is feed_like.png in the application but
 * feed_like.webp in the module.
 */
const MC_WEBP_0_12 = new Set([2, 7, 8, 10, 12]);
/**
 * Images not listed here get an empty list, so they are drawn from the main file at every pixel
 * ratio.
 */
const VARIANTS: Record<number, string[]> = { 18: ['3x', '2x'], 26: ['3x', '2x'], 43: ['3x', '2x'], 66: ['3x'], 71: ['2x'] };

/**
 * The id is used just to find the variants and is not stored in the entry; the caller puts it on
 * the surrounding record.
 */
function image(pkg: AssetPackage, path: string, id: number, nine = false): EntryData {
  const e: EntryData = { package: pkg, path, variants: VARIANTS[id] ?? [] };
  if (nine) e.nine = true;
  return e;
}

/**
 * Numbers the named images from 0 to 71 and then continues with the emoticons. Each of the first
 * 13 has an application entry, and the rest belong to a single package.
 */
function buildImages(): ResourceData[] {
  const out: ResourceData[] = [];
  IMAGE_NAMES_0_71.forEach((name, id) => {
    const dir = 'assets/images/' + name;
    const entries: EntryData[] = [];
    if (id <= 12) {
      // Image 5 is the one .gif, in both packages, as it is not in the module's .webp set either.
      const appExt = id === 5 ? '.gif' : '.png';
      entries.push(image(APP, dir + appExt, id));
      // Image 4, action_bar_bg, exists in the application alone, so it gets no second entry.
      if (id !== 4) entries.push(image(MC, dir + (MC_WEBP_0_12.has(id) ? '.webp' : appExt), id));
    } else {
      // Ids 13 to 67 come from module_common and 68 to 71 from lib_base_common.
      const pkg = id <= 67 ? MC : LIB;
      if (id === 37) {
        // Image 37 has two files in the same package. The nine-patch one goes first, so it is the
        // one a lookup finds.
        entries.push(image(pkg, dir + '.9.png', id, true), image(pkg, dir + '.png', id));
      } else {
        const nine = NINE_13_71.has(id);
        // The nine-patch test comes before the .webp test: 14 gives .9.png, 15 gives .webp, and
        // 13, in neither set, gives .png.
        entries.push(image(pkg, dir + (nine ? '.9.png' : WEBP_13_71.has(id) ? '.webp' : '.png'), id, nine));
      }
    }
    out.push({ id, name, entries });
  });
  EMOTICON_IMAGE_NAMES.forEach((name, i) => {
    // Continues straight after image 71: "wx" at position 0 becomes 72, and the delete key at
    // position 155 becomes 227. A new name above must therefore also move this offset.
    out.push({ id: 72 + i, name, entries: [image(LIB, 'assets/pinwuface/images/' + name + '.webp', 72 + i)] });
  });
  return out;
}

/**
 * Built once when the module loads. The call has to stay below the name list, the sets and the
 * variant table, since constants cannot be read before their declaration has run.
 */
export const IMAGE_DATA: readonly ResourceData[] = buildImages();

// ---- colours ----

type ColorDecl = number | { ref: string };
/**
 * Each row is the name, the application's colour and the module's colour; the row number is the
 * id. A null in the middle means the application does not override the colour. Numbers are ARGB
 * with alpha first, so newMessageBgColor is 0x33 opaque in the application and fully opaque in the
 * module. Names differ by case: C3 and c3 are two colours.
 */
const COLOR_ROWS: [string, ColorDecl | null, ColorDecl][] = [
  ['emptyTextColor', 0xffc0b6a1, { ref: 'C1' }],
  ['newMessageBgColor', 0x33fffdea, 0xfffffdea],
  ['messageTextColor', 0xffc0b6a1, { ref: 'c3' }],
  ['COMMENT_REPLY_TEXT_COLOR', 0xff3ddaef, 0xfffeac2e],
  ['C1', null, 0xff555555],
  ['C1A50', null, 0x80555555],
  ['C2', null, 0xff808080],
  ['C3', null, 0xffe8e8e8],
  ['C4', null, 0xffd98500],
  ['C5', null, 0xfff5f5f5],
  ['C6', null, 0xffa06200],
  ['C7', null, 0xffeaa943],
  ['C8', null, 0xff666666],
  ['C9', null, 0xff9e9e9e],
  ['C10', null, 0xffffffff],
  ['c0', null, 0xfff0f2f5],
  ['c3', null, 0xff333333],
  ['c4', null, 0xff999999],
  ['c5', null, 0xffcdcdcd],
  ['c6', null, 0xfff5f5f5],
  ['c7', null, 0xffdddddd],
  ['c9', null, 0xffec6020],
  ['c11', null, 0xff314c83],
  ['c14', null, 0xffebebeb],
  ['c17', null, 0xfff6eedf],
  ['c22', null, 0x301c1715],
  ['c28', null, 0xfff6b42a],
  ['c31', null, 0xff333333],
  ['c32', null, 0x88000000],
  ['c33', null, 0x33000000],
  ['c34', null, 0xffff69b4],
  ['PRIMARY_COLOR', null, 0xff27272b],
  ['MAIN_COLOR', null, 0xffffab00],
  ['DARK_TEXT_COLOR', null, 0xff333333],
  ['GRAY_TEXT_COLOR', null, 0xff808080],
  ['GRAY_SEPERATOR_LINE_COLOR', null, 0xffe8e8e8],
  ['GRAY_BG_COLOR', null, 0xfff3f3f3],
  ['titleTextColor', null, 0xffffffff],
  ['dividerLineColor', null, { ref: 'c0' }],
  ['inputPanelHintColor', null, 0xffc5c5c5],
];

function colorEntry(pkg: AssetPackage, d: ColorDecl): EntryData {
  // An entry carries either a value or a reference, not both, so a reader can tell the two apart
  // by the presence of ref.
  return typeof d === 'number' ? { package: pkg, value: d } : { package: pkg, ref: d.ref };
}

/**
 * The application's entry goes first so that it wins. Row 0 gives 0xffc0b6a1 from the application,
 * then the module's reference to C1.
 */
export const COLOR_DATA: readonly ResourceData[] = COLOR_ROWS.map(([name, app, mc], id) => ({
  id,
  name,
  entries: app === null ? [colorEntry(MC, mc)] : [colorEntry(APP, app), colorEntry(MC, mc)],
}));

// ---- dimensions ----

export const DIMENSION_DATA: readonly ResourceData[] = [{ id: 0, name: 'messageDividerHeight', entries: [{ package: APP }, { package: MC }] }];

// ---- decorations ----

const cutTlBr = (r: number) => ({ topLeft: r, topRight: 0, bottomLeft: 0, bottomRight: r, clipCorner: true });

/**
 * Values stay in configuration form: a colour may be an integer, a "#" text or a colour name, and
 * an image is given by its resource name. A radius is one number or an object; cutTlBr(6) sets
 * topLeft and bottomRight to 6 and the other two corners to 0. Ids are written out and must go on
 * without gaps. A test compares these objects with each package's values.yaml, so a change to a
 * key or a value has to be made in both places.
 */
export const DECORATION_DATA: readonly ResourceData[] = [
  { id: 0, name: 'actionBarBg', entries: [{ package: APP, value: { image: { image: 'action_bar_bg', fit: 'fill' } } }, { package: MC, value: { color: 0xff27272b } }] },
  { id: 1, name: 'messageOrgInfoBg', entries: [{ package: APP, value: { color: '#faf9f8' } }, { package: MC, value: { image: { image: 'ic_message_bg', fit: 'fill' } } }] },
  { id: 2, name: 'momentBtnDeco', entries: [{ package: APP, value: { radius: 6 } }, { package: MC, value: { radius: cutTlBr(6) } }] },
  {
    id: 3,
    name: 'commentAuthorTag',
    entries: [{ package: APP, value: { color: 'c7', radius: 3 } }, { package: MC, value: { color: 'c7', radius: cutTlBr(3) } }],
  },
  {
    id: 4,
    name: 'commonDialogStyle',
    entries: [{ package: APP, value: { color: '#ffffff', radius: 10 } }, { package: LIB, value: { image: { image: 'alert_dialog_bg' } } }],
  },
  {
    id: 5,
    name: 'messageCenterCommentReplyBtnBg',
    entries: [
      { package: APP, value: { border: { color: '#3ddaef' }, radius: { all: 4 } } },
      { package: MC, value: { border: { color: '#feac2e' }, radius: cutTlBr(6) } },
    ],
  },
  { id: 6, name: 'decorationConer1', entries: [{ package: MC, value: { color: 0xff00ff00, border: { color: '#ff0000' }, radius: 20 } }] },
  { id: 7, name: 'decorationConer2', entries: [{ package: MC, value: { color: '#00ffff', border: { color: '#ff0000' }, radius: { all: 20, clipCorner: true } } }] },
  {
    id: 8,
    name: 'decorationConer3',
    entries: [{ package: MC, value: { color: 0xff00ff00, border: { color: '#ff0000' }, radius: { topLeft: 20, bottomRigth: 20, clipConner: true } } }],
  },
  { id: 9, name: 'decorationSides1', entries: [{ package: MC, value: { color: 0xff00ff00, border: { sides: { top: { color: '#ff00ff', width: 2 } } } } }] },
  {
    id: 10,
    name: 'decorationImage1',
    entries: [
      {
        package: MC,
        value: { image: { image: 'xkz_logo_icon', fit: 'none', repeat: 'repeat' }, border: { width: '1,', color: '#ff00ff' }, radius: cutTlBr(12) },
      },
    ],
  },
  {
    id: 11,
    name: 'decorationImage2',
    entries: [{ package: MC, value: { image: { image: 'video', fit: 'cover' }, border: { width: '1,', color: '#ff00ff' }, radius: cutTlBr(12) } }],
  },
  {
    id: 12,
    name: 'decoration4',
    entries: [
      { package: MC, value: { gradient: { colors: ['#ff00ff', '#ff0000'], stops: [0.0, 1.0] }, shape: 'circle', border: { width: 1, color: '#f3f300' } } },
    ],
  },
];

// ---- files ----

const MC_FILES = [
  'freq_use_weapons.json', 'message_user_like.json', 'moment_detail.json', 'message_user_like_head.json', 'message_comment.json', 'moment_feed.json',
  'like_user_list.json', 'tranditional_battle_list.json', 'comment_list.json', 'comment_reply.json', 'message_at_you.json', 'testinter1.txt',
  'forward_list.json', 'test_comment_history.json',
];

/** The module_common package's manifest, at its root. */
export const MODULE_COMMON_MANIFEST = 'package.json';

/**
 * The fourteen test files take ids 1 to 14 from their positions, and 15 and 16 are written by
 * hand. Another name in that list would also get id 15, so the last two must be raised with it.
 * Names swap the first dot for an underscore: moment_detail.json becomes moment_detail_json.
 */
export const FILE_DATA: readonly ResourceData[] = [
  {
    id: 0,
    name: 'values_yaml',
    entries: [APP, MC, LIB].map((p) => ({ package: p, path: 'assets/values.yaml' })),
  },
  ...MC_FILES.map((f, i) => ({ id: i + 1, name: f.replace('.', '_'), entries: [{ package: MC, path: 'assets/testData/' + f }] })),
  { id: 15, name: MODULE_COMMON_MANIFEST.replace('.', '_'), entries: [{ package: MC, path: MODULE_COMMON_MANIFEST }] },
  { id: 16, name: 'emoji_json', entries: [{ package: LIB, path: 'assets/pinwuface/emoji.json' }] },
];
