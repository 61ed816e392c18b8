/**
 * The file names of the emoticon images of lib_base_common, in table order, and the delete key
 * last. Positions 114 ("hongb") and 124 ("hi") have images but no row in the emoticon table.
 */
export const EMOTICON_IMAGE_NAMES: readonly string[] = [
  'wx', 'pz', 'se', 'fd', 'dy', 'll', 'hx', 'bz', 'shui', 'dk', 'gg', 'fn', 'tp', 'cy', 'jy', 'ng', 'kuk', 'lengh', 'zk', 'tuu',
  'tx', 'ka', 'baiy', 'am', 'jie', 'kun', 'jk', 'lh', 'hanx', 'db', 'fendou', 'zhm', 'yiw', 'xu', 'yun', 'zhem', 'shuai', 'kl', 'qiao', 'zj',
  'ch', 'kb', 'gz', 'qd', 'huaix', 'zhh', 'yhh', 'hq', 'bs', 'wq', 'kk', 'yx', 'qq', 'xia', 'kel', 'cd', 'xig', 'pj', 'lq', 'pp',
  'kf', 'fan', 'zt', 'mg', 'dx', 'sa', 'xin', 'xs', 'dg', 'shd', 'zhd', 'dao', 'zq', 'pch', 'bb', 'yl', 'ty', 'lw', 'yb', 'qiang',
  'ruo', 'ws', 'shl', 'bq', 'gy', 'qt', 'cj', 'aini', 'bu', 'hd', 'aiq', 'fw', 'tiao', 'fad', 'oh', 'zhq', 'kt', 'ht', 'tsh', 'hsh',
  'jd', 'jw', 'xw', 'zuotj', 'youtj', 'bei', 'bj', 'dd', 'dh', 'dp', 'ds', 'duoy', 'feid', 'hongb', 'hy', 'maom', 'maomao', 'mm', 'mn', 'nan',
  'nv', 'qianc', 'qsh', 'hi', 'shan', 'sj', 'xg', 'xixing', 'xr', 'xy', 'yj', 'yw', 'yy', 'zhao', 'shuangx', 'bianp', 'dengl', 'facai', 'kge', 'hecai',
  'bbtang', 'lazhu', 'feiji', 'naiping', 'miant', 'shafa', 'banana', 'chaopiao', 'qiche', 'xiongm', 'fengche', 'zuanjie', 'yusan', 'qiqiu', 'qingwa',
  'face_del_ico_dafeult',
];
