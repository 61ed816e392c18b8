/*
 * Holds the emoticon table and turns typed captions into links that a rich text can draw as
 * images. The JSON table is decoded once, on first use, into a list in keyboard order and two
 * maps, by code and by caption. From the captions comes one regular expression, which parseInput
 * uses to cut tokens out of a text and then looks each one up again by caption. This state is
 * static and shared by the whole program; build replaces it as a set, and the lookups pass through
 * ensureLoaded first.
 */
import { jsonDecode } from '@hox/native_channel';
import { utf8Length } from '../richtext/utf8';
import { pinwuFaceStart } from './pinwuface_startup';

/** One emoticon: its image file, its caption token and its wire code. */
export class PinwuFace {
  /**
   * The file name carries neither folder nor extension, and the caption includes its square
   * brackets, as in 'wx', '[微笑]', 'wx'.
   */
  constructor(
    readonly fileName: string,
    readonly showName: string,
    readonly name: string,
  ) {}

  toString(): string {
    return `PinwuFace{fileName: ${this.fileName}, showName: ${this.showName}, name: ${this.name}}`;
  }
}

/**
 * Ends with a slash because file names are appended to it directly.
 */
export const PINWU_FACE_IMAGE_DIR = 'assets/pinwuface/images/';
/**
 * The delete key has no row in the table, so it does not appear among the faces and no typed
 * caption leads to it.
 */
export const PINWU_FACE_DEL_IMAGE = PINWU_FACE_IMAGE_DIR + 'face_del_ico_dafeult.webp';
/** The package the emoticon images belong to. */
export const PINWU_FACE_PACKAGE = 'lib_base_common';

// Fixed order: it is also the keyboard's order. Codes are wire values.
const FACE_TABLE = `[
  {"fileName":"wx","showName":"[微笑]","name":"wx"},
  {"fileName":"pz","showName":"[撇嘴]","name":"pz"},
  {"fileName":"se","showName":"[色]","name":"se"},
  {"fileName":"fd","showName":"[发呆]","name":"fd"},
  {"fileName":"dy","showName":"[得意]","name":"dy"},
  {"fileName":"ll","showName":"[流泪]","name":"ll"},
  {"fileName":"hx","showName":"[害羞]","name":"hx"},
  {"fileName":"bz","showName":"[闭嘴]","name":"bz"},
  {"fileName":"shui","showName":"[睡]","name":"shui"},
  {"fileName":"dk","showName":"[大哭]","name":"dk"},
  {"fileName":"gg","showName":"[尴尬]","name":"gg"},
  {"fileName":"fn","showName":"[愤怒]","name":"fn"},
  {"fileName":"tp","showName":"[调皮]","name":"tp"},
  {"fileName":"cy","showName":"[龇牙]","name":"cy"},
  {"fileName":"jy","showName":"[惊讶]","name":"jy"},
  {"fileName":"ng","showName":"[难过]","name":"ng"},
  {"fileName":"kuk","showName":"[酷]","name":"kuk"},
  {"fileName":"lengh","showName":"[冷汗]","name":"lengh"},
  {"fileName":"zk","showName":"[抓狂]","name":"zk"},
  {"fileName":"tuu","showName":"[吐]","name":"tuu"},
  {"fileName":"tx","showName":"[偷笑]","name":"tx"},
  {"fileName":"ka","showName":"[可爱]","name":"ka"},
  {"fileName":"baiy","showName":"[白眼]","name":"baiy"},
  {"fileName":"am","showName":"[傲慢]","name":"am"},
  {"fileName":"jie","showName":"[饥饿]","name":"jie"},
  {"fileName":"kun","showName":"[困倦]","name":"kun"},
  {"fileName":"jk","showName":"[惊恐]","name":"jk"},
  {"fileName":"lh","showName":"[流汗]","name":"lh"},
  {"fileName":"hanx","showName":"[憨笑]","name":"hanx"},
  {"fileName":"db","showName":"[大兵]","name":"db"},
  {"fileName":"fendou","showName":"[奋斗]","name":"fendou"},
  {"fileName":"zhm","showName":"[咒骂]","name":"zhm"},
  {"fileName":"yiw","showName":"[疑问]","name":"yiw"},
  {"fileName":"xu","showName":"[嘘]","name":"xu"},
  {"fileName":"yun","showName":"[晕]","name":"yun"},
  {"fileName":"zhem","showName":"[折磨]","name":"zhem"},
  {"fileName":"shuai","showName":"[衰]","name":"shuai"},
  {"fileName":"kl","showName":"[骷髅]","name":"kl"},
  {"fileName":"qiao","showName":"[敲打]","name":"qiao"},
  {"fileName":"zj","showName":"[再见]","name":"zj"},
  {"fileName":"ch","showName":"[擦汗]","name":"ch"},
  {"fileName":"kb","showName":"[抠鼻]","name":"kb"},
  {"fileName":"gz","showName":"[鼓掌]","name":"gz"},
  {"fileName":"qd","showName":"[糗大了]","name":"qd"},
  {"fileName":"huaix","showName":"[坏笑]","name":"huaix"},
  {"fileName":"zhh","showName":"[左哼哼]","name":"zhh"},
  {"fileName":"yhh","showName":"[右哼哼]","name":"yhh"},
  {"fileName":"hq","showName":"[哈欠]","name":"hq"},
  {"fileName":"bs","showName":"[鄙视]","name":"bs"},
  {"fileName":"wq","showName":"[委屈]","name":"wq"},
  {"fileName":"kk","showName":"[快哭了]","name":"kk"},
  {"fileName":"yx","showName":"[阴险]","name":"yx"},
  {"fileName":"qq","showName":"[亲亲]","name":"qq"},
  {"fileName":"xia","showName":"[吓]","name":"xia"},
  {"fileName":"kel","showName":"[可怜]","name":"kel"},
  {"fileName":"cd","showName":"[菜刀]","name":"cd"},
  {"fileName":"xig","showName":"[西瓜]","name":"xig"},
  {"fileName":"pj","showName":"[啤酒]","name":"pj"},
  {"fileName":"lq","showName":"[篮球]","name":"lq"},
  {"fileName":"pp","showName":"[乒乓]","name":"pp"},
  {"fileName":"kf","showName":"[咖啡]","name":"kf"},
  {"fileName":"fan","showName":"[饭]","name":"fan"},
  {"fileName":"zt","showName":"[猪头]","name":"zt"},
  {"fileName":"mg","showName":"[玫瑰]","name":"mg"},
  {"fileName":"dx","showName":"[凋谢]","name":"dx"},
  {"fileName":"sa","showName":"[示爱]","name":"sa"},
  {"fileName":"xin","showName":"[爱心]","name":"xin"},
  {"fileName":"xs","showName":"[心碎]","name":"xs"},
  {"fileName":"dg","showName":"[蛋糕]","name":"dg"},
  {"fileName":"shd","showName":"[闪电]","name":"shd"},
  {"fileName":"zhd","showName":"[炸弹]","name":"zhd"},
  {"fileName":"dao","showName":"[刀]","name":"dao"},
  {"fileName":"zq","showName":"[足球]","name":"zq"},
  {"fileName":"pch","showName":"[瓢虫]","name":"pch"},
  {"fileName":"bb","showName":"[便便]","name":"bb"},
  {"fileName":"yl","showName":"[月亮]","name":"yl"},
  {"fileName":"ty","showName":"[太阳]","name":"ty"},
  {"fileName":"lw","showName":"[礼物]","name":"lw"},
  {"fileName":"yb","showName":"[拥抱]","name":"yb"},
  {"fileName":"qiang","showName":"[强]","name":"qiang"},
  {"fileName":"ruo","showName":"[弱]","name":"ruo"},
  {"fileName":"ws","showName":"[握手]","name":"ws"},
  {"fileName":"shl","showName":"[胜利]","name":"shl"},
  {"fileName":"bq","showName":"[抱拳]","name":"bq"},
  {"fileName":"gy","showName":"[勾引]","name":"gy"},
  {"fileName":"qt","showName":"[拳头]","name":"qt"},
  {"fileName":"cj","showName":"[差劲]","name":"cj"},
  {"fileName":"aini","showName":"[爱你]","name":"aini"},
  {"fileName":"bu","showName":"[NO]","name":"bu"},
  {"fileName":"hd","showName":"[OK]","name":"hd"},
  {"fileName":"aiq","showName":"[爱情]","name":"aiq"},
  {"fileName":"fw","showName":"[飞吻]","name":"fw"},
  {"fileName":"tiao","showName":"[跳跳]","name":"tiao"},
  {"fileName":"fad","showName":"[发抖]","name":"fad"},
  {"fileName":"oh","showName":"[怄火]","name":"oh"},
  {"fileName":"zhq","showName":"[转圈]","name":"zhq"},
  {"fileName":"kt","showName":"[磕头]","name":"kt"},
  {"fileName":"ht","showName":"[回头]","name":"ht"},
  {"fileName":"tsh","showName":"[跳绳]","name":"tsh"},
  {"fileName":"hsh","showName":"[挥手]","name":"hsh"},
  {"fileName":"jd","showName":"[激动]","name":"jd"},
  {"fileName":"jw","showName":"[街舞]","name":"jw"},
  {"fileName":"xw","showName":"[献吻]","name":"xw"},
  {"fileName":"zuotj","showName":"[左太极]","name":"zuotj"},
  {"fileName":"youtj","showName":"[右太极]","name":"youtj"},
  {"fileName":"bei","showName":"[杯子]","name":"bei"},
  {"fileName":"bj","showName":"[白酒]","name":"bj"},
  {"fileName":"dd","showName":"[多多]","name":"dd"},
  {"fileName":"dh","showName":"[电话]","name":"dh"},
  {"fileName":"dp","showName":"[灯泡]","name":"dp"},
  {"fileName":"ds","showName":"[电视]","name":"ds"},
  {"fileName":"duoy","showName":"[多云]","name":"duoy"},
  {"fileName":"feid","showName":"[非典]","name":"feid"},
  {"fileName":"hongb","showName":"[红包]","name":"hongb"},
  {"fileName":"hy","showName":"[会议]","name":"hy"},
  {"fileName":"maom","showName":"[喵咪]","name":"maom"},
  {"fileName":"maomao","showName":"[毛毛]","name":"maomao"},
  {"fileName":"mm","showName":"[美眉]","name":"mm"},
  {"fileName":"mn","showName":"[美女]","name":"mn"},
  {"fileName":"nan","showName":"[男]","name":"nan"},
  {"fileName":"nv","showName":"[女]","name":"nv"},
  {"fileName":"qianc","showName":"[钱]","name":"qianc"},
  {"fileName":"qsh","showName":"[汽水]","name":"qsh"},
  {"fileName":"hi","showName":"[嗨]","name":"hi"},
  {"fileName":"shan","showName":"[闪]","name":"shan"},
  {"fileName":"sj","showName":"[时间]","name":"sj"},
  {"fileName":"xg","showName":"[小狗]","name":"xg"},
  {"fileName":"xixing","showName":"[星星]","name":"xixing"},
  {"fileName":"xr","showName":"[雪人]","name":"xr"},
  {"fileName":"xy","showName":"[下雨]","name":"xy"},
  {"fileName":"yj","showName":"[邮件]","name":"yj"},
  {"fileName":"yw","showName":"[药丸]","name":"yw"},
  {"fileName":"yy","showName":"[音乐]","name":"yy"},
  {"fileName":"zhao","showName":"[找]","name":"zhao"},
  {"fileName":"shuangx","showName":"[双喜]","name":"shuangx"},
  {"fileName":"bianp","showName":"[鞭炮]","name":"bianp"},
  {"fileName":"dengl","showName":"[灯笼]","name":"dengl"},
  {"fileName":"facai","showName":"[发财]","name":"facai"},
  {"fileName":"kge","showName":"[K歌]","name":"kge"},
  {"fileName":"hecai","showName":"[喝彩]","name":"hecai"},
  {"fileName":"bbtang","showName":"[棒棒糖]","name":"bbtang"},
  {"fileName":"lazhu","showName":"[蜡烛]","name":"lazhu"},
  {"fileName":"feiji","showName":"[飞机]","name":"feiji"},
  {"fileName":"naiping","showName":"[奶瓶]","name":"naiping"},
  {"fileName":"miant","showName":"[面条]","name":"miant"},
  {"fileName":"shafa","showName":"[沙发]","name":"shafa"},
  {"fileName":"banana","showName":"[香蕉]","name":"banana"},
  {"fileName":"chaopiao","showName":"[钞票]","name":"chaopiao"},
  {"fileName":"qiche","showName":"[汽车]","name":"qiche"},
  {"fileName":"xiongm","showName":"[熊猫]","name":"xiongm"},
  {"fileName":"fengche","showName":"[风车]","name":"fengche"},
  {"fileName":"zuanjie","showName":"[钻戒]","name":"zuanjie"},
  {"fileName":"yusan","showName":"[雨伞]","name":"yusan"},
  {"fileName":"qiqiu","showName":"[气球]","name":"qiqiu"},
  {"fileName":"qingwa","showName":"[青蛙]","name":"qingwa"}
]`;

/**
 * Captions contain square brackets, which a regular expression reads as a character class:
 * unescaped, [微笑] would match a single 微 or 笑. The replacement puts a backslash before each
 * special character, giving \[微笑\].
 */
function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

export class PinwuFaceUtil {
  /**
   * Null means not loaded yet; this field alone decides whether ensureLoaded builds the table.
   */
  private static _faces: PinwuFace[] | null = null;
  private static _facesKeyByName = new Map<string, PinwuFace>();
  /**
   * Keys include the brackets, so they equal the text a pattern match yields.
   */
  private static _facesKeyByShowName = new Map<string, PinwuFace>();
  /**
   * Derived from the captions on first need, and null whenever it has to be made again.
   */
  private static _tokenPattern: RegExp | null = null;

  /** Loads the table; a second call starts over. */
  static init(): void {
    // Printed here and not in build, so that the table can also be loaded without this line.
    console.log('PinwuFaceUtil.init()');
    PinwuFaceUtil.build();
  }

  /**
   * Collects everything in local variables and assigns the fields at the very end. If a row is
   * bad, the exception leaves the previous table, or the unloaded state, as it was.
   */
  private static build(): void {
    const faces: PinwuFace[] = [];
    const byName = new Map<string, PinwuFace>();
    const byShowName = new Map<string, PinwuFace>();
    // The cast is a promise to the compiler only and checks nothing at run time; the test inside
    // the loop does that.
    const rows = jsonDecode(FACE_TABLE) as Record<string, unknown>[];
    for (const row of rows) {
      const { name, showName, fileName } = row;
      if (typeof name !== 'string' || typeof showName !== 'string' || typeof fileName !== 'string') {
        throw new TypeError('emoticon row needs text "name", "showName" and "fileName": ' + JSON.stringify(row));
      }
      const face = new PinwuFace(fileName, showName, name);
      faces.push(face);
      // Should two rows share a code or a caption, the later one wins in the map while both stay
      // in the list.
      byName.set(name, face);
      byShowName.set(showName, face);
    }
    PinwuFaceUtil._faces = faces;
    PinwuFaceUtil._facesKeyByName = byName;
    PinwuFaceUtil._facesKeyByShowName = byShowName;
    // The old pattern belongs to the old captions; keeping it would make parseInput look for
    // tokens that the new maps may not know.
    PinwuFaceUtil._tokenPattern = null;
  }

  private static ensureLoaded(): PinwuFace[] {
    // After the start-up step the table is built quietly: that step has printed the init line.
    if (PinwuFaceUtil._faces === null) {
      // The flag only chooses between the quiet and the printing way; the resulting table is the
      // same.
      if (pinwuFaceStart.done) PinwuFaceUtil.build();
      else PinwuFaceUtil.init();
    }
    // Not null here, because build has either assigned the list or thrown.
    return PinwuFaceUtil._faces!;
  }

  /** The faces in table order. */
  static allFaces(): readonly PinwuFace[] {
    // This is the internal array itself, read-only just for the compiler. Sorting or changing it
    // through a cast would alter the order for every other user.
    return PinwuFaceUtil.ensureLoaded();
  }

  static getPinwuFaceByShowName(showName: string): PinwuFace | null {
    PinwuFaceUtil.ensureLoaded();
    // Expects the caption with its brackets: '[微笑]' finds a face, 微笑 alone gives null.
    return PinwuFaceUtil._facesKeyByShowName.get(showName) ?? null;
  }

  static getPinwuFaceByName(name: string): PinwuFace | null {
    PinwuFaceUtil.ensureLoaded();
    // Codes are compared exactly, including case, and an unknown one gives null.
    return PinwuFaceUtil._facesKeyByName.get(name) ?? null;
  }

  /**
   * The image path of an emoticon code; "del" is the delete key. An unknown
   * code gives the path with an empty file name, which names no image.
   */
  static getFaceImage(name: string): string | null {
    try {
      // Runs before the test for "del", so a table that cannot be loaded gives null for the delete
      // key as well.
      PinwuFaceUtil.ensureLoaded();
      if (name === 'del') return PINWU_FACE_DEL_IMAGE;
      const face = PinwuFaceUtil._facesKeyByName.get(name);
      // 'wx' becomes assets/pinwuface/images/wx.webp; an unknown code becomes
      // assets/pinwuface/images/.webp.
      return PINWU_FACE_IMAGE_DIR + (face?.fileName ?? '') + '.webp';
    } catch {
      // Null therefore stands for a table that failed to load and not for an unknown code.
      return null;
    }
  }

  /** Matches every caption of the table, longest first. */
  static tokenPattern(): RegExp {
    if (!PinwuFaceUtil._tokenPattern) {
      // map creates a new array, so the sort leaves the keyboard order of the loaded list alone.
      // Alternatives are tried from left to right, and a short caption that began a longer one
      // would win if it stood first.
      const captions = PinwuFaceUtil.ensureLoaded()
        .map((f) => f.showName)
        .sort((a, b) => b.length - a.length);
      // The g flag is required: matchAll throws a TypeError for an expression without it.
      PinwuFaceUtil._tokenPattern = new RegExp(captions.map(escapeRegExp).join('|'), 'g');
    }
    // Callers share this one object. With the g flag, test and exec move its lastIndex, so a
    // caller using them should set that back to 0 before a new text.
    return PinwuFaceUtil._tokenPattern;
  }

  /**
   * Turns typed text into [stored text, links JSON]: each known caption token
   * is cut out and recorded as [1, byteOffset, 2, code], where the offset
   * counts every earlier emoticon as the 2 bytes "en".
   */
  static parseInput(text: string): [string, string] {
    // Fetching the pattern also loads the table, so this has to come first.
    const pattern = PinwuFaceUtil.tokenPattern();
    let stored = '';
    // Runs parallel to stored, but with "en" in place of each token that was cut out. Offsets are
    // measured on this text, since stored has lost the tokens and would give positions too small
    // after the first one.
    let counted = '';
    const links: [number, number, number, string][] = [];
    // End of the previous token in the typed text, counted in UTF-16 units as substring and
    // match.index do, unlike the byte offsets in the links.
    let last = 0;
    // matchAll works on a copy of the expression but takes over its lastIndex; a value left by
    // another caller would make the scan skip the start of the text.
    pattern.lastIndex = 0;
    for (const match of text.matchAll(pattern)) {
      const face = PinwuFaceUtil.getPinwuFaceByShowName(match[0]);
      // Skipping leaves last where it is, so the token would stay in the stored text as typed.
      if (!face) continue;
      const piece = text.substring(last, match.index);
      stored += piece;
      counted += piece;
      // For '你好[微笑]' counted is 你好, which is 3 + 3 = 6 bytes, so the link is [1,6,2,"wx"]. The
      // length has to be taken before "en" is added, because the offset marks where the emoticon
      // begins.
      links.push([1, utf8Length(counted), 2, face.name]);
      // Makes the next offset 2 bytes larger: in '[微笑][撇嘴]' the first link starts at 0 and the
      // second at 2, although nothing is stored between them.
      counted += 'en';
      last = match.index + match[0].length;
    }
    // Adds what follows the last token. Without a token this is the whole input, and the result is
    // the unchanged text with '[]'.
    stored += text.substring(last);
    return [stored, JSON.stringify(links)];
  }

  /** Test hook: forget the loaded table. */
  static resetForTest(): void {
    // Must be cleared together with the table; otherwise the next first use would load it without
    // printing the init line.
    pinwuFaceStart.done = false;
    PinwuFaceUtil._faces = null;
    PinwuFaceUtil._facesKeyByName = new Map();
    PinwuFaceUtil._facesKeyByShowName = new Map();
    PinwuFaceUtil._tokenPattern = null;
  }
}
