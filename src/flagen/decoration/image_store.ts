import type { ImageProvider } from '../readers';
import { realText } from '@hox/native_channel';
import { findFillingRectPx, findFillingRect, findNineRectPx, findNineRect, getBitMapWithoutBlackLines, insetsText, readNineViewGuides, toLabel, type NineViewGuides, type RectLTRB } from '../nine_patch_guides';

/** A decoded picture and the scale it is drawn at. */
export interface LoadedImage {
  readonly source: CanvasImageSource;
  readonly width: number;
  readonly height: number;
  readonly scale: number;
}

/** A nine-patch picture without its frame, with its guides. */
export interface LoadedNinePatch extends LoadedImage {
  /** Stretch area in logical units of the picture. */
  readonly nineRect: RectLTRB;
  readonly fillingRect: RectLTRB;
  /** The guides as the nine-patch view reads them (pixels). */
  readonly view: NineViewGuides;
  readonly label: string;
}

type Entry<T> = { state: 'pending'; promise: Promise<T> } | { state: 'done'; value: T } | { state: 'failed'; error: unknown };

const plain = new Map<string, Entry<LoadedImage>>();
const nine = new Map<string, Entry<LoadedNinePatch>>();

const rectText = (r: RectLTRB) => `Rect.fromLTRB(${realText(r.left)}, ${realText(r.top)}, ${realText(r.right)}, ${realText(r.bottom)})`;

function decode(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.decoding = 'async';
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('Unable to load asset: "' + url + '".'));
    img.src = url;
  });
}

function track<T>(cache: Map<string, Entry<T>>, key: string, make: () => Promise<T>): Entry<T> {
  let e = cache.get(key);
  if (!e) {
    const promise = make();
    e = { state: 'pending', promise };
    cache.set(key, e);
    promise.then(
      (value) => cache.set(key, { state: 'done', value }),
      // a failed load leaves the cache, so a later paint tries again
      () => cache.delete(key),
    );
  }
  return e;
}

function waitFor<T>(e: Entry<T>, onReady: () => void): T | null {
  if (e.state === 'done') return e.value;
  if (e.state === 'pending') e.promise.then(onReady, () => undefined);
  return null;
}

/** The picture of an image source for the device, or none while it loads (`onReady` runs when it is there). */
export function getImage(provider: ImageProvider, devicePixelRatio: number, onReady: () => void): LoadedImage | null {
  const r = provider.resolve(devicePixelRatio);
  if (!r.url) return null;
  const url = r.url;
  const entry = track(plain, url + '@' + r.scale, async () => {
    const img = await decode(url);
    return { source: img, width: img.naturalWidth, height: img.naturalHeight, scale: r.scale };
  });
  return waitFor(entry, onReady);
}

/** Reads an image's pixels back as RGBA. */
function pixelsOf(img: HTMLImageElement): Uint8ClampedArray | null {
  const c = document.createElement('canvas');
  c.width = img.naturalWidth;
  c.height = img.naturalHeight;
  const g = c.getContext('2d', { willReadFrequently: true });
  if (!g) return null;
  g.drawImage(img, 0, 0);
  return g.getImageData(0, 0, c.width, c.height).data;
}

/** The nine-patch picture of a source: guides read once per file and scale, frame removed. */
export function getNinePatch(provider: ImageProvider, devicePixelRatio: number, onReady: () => void): LoadedNinePatch | null {
  const r = provider.resolve(devicePixelRatio);
  if (!r.url) return null;
  const url = r.url;
  const key = r.key + '@' + r.scale;
  const entry = track(nine, url + '@' + r.scale, async () => {
    console.log('NinePatchImageProvider load key:AssetBundleImageKey(bundle: PlatformAssetBundle, name: "' + r.key + '", scale: ' + r.scale + ')');
    const img = await decode(url);
    const W = img.naturalWidth;
    const H = img.naturalHeight;
    const pixels = pixelsOf(img);
    if (!pixels) throw new Error('no pixels for ' + key);
    const nineRect = findNineRect(pixels, H, W, r.scale);
    const fillingRect = findFillingRect(pixels, H, W, r.scale);
    const inner = getBitMapWithoutBlackLines(pixels, H, W);
    const c = document.createElement('canvas');
    c.width = W - 2;
    c.height = H - 2;
    c.getContext('2d')?.putImageData(new ImageData(new Uint8ClampedArray(inner), W - 2, H - 2), 0, 0);
    const label = toLabel(nineRect, fillingRect);
    const view = readNineViewGuides(pixels, H, W);
    console.log('origin nineRect = ' + rectText(findNineRectPx(pixels, H, W)) + ', fillingRect = ' + rectText(findFillingRectPx(pixels, H, W)));
    console.log('final nineRect = ' + rectText(view.nineRect) + ', fillingRect = ' + rectText(view.fillingRect) + ', contentPadding = ' + insetsText(view.contentPadding));
    console.log('_handleImage:' + label + ' ' + (W - 2) + '×' + (H - 2) + ' @ ' + r.scale + 'x, synchronousCall:false ');
    return { source: c, width: W - 2, height: H - 2, scale: r.scale, nineRect, fillingRect, view, label };
  });
  return waitFor(entry, onReady);
}
