import { Alignment, BoxDecoration, deepEqual, type BoxDecorationFields, type BoxFit, type ImageRepeat } from './decoration/decorations';
import type { ImageProvider, ResolvedImage } from './readers';
import { assetBundle } from './asset_bundle';

/** Wraps an asset image; its file is read as a nine-patch image. */
export class NinePatchImageProvider implements ImageProvider {
  constructor(readonly asset: ImageProvider) {}

  get keyName(): string {
    return this.asset.keyName;
  }

  /** The asset's own key: the variant for the device and its scale. */
  resolve(devicePixelRatio: number): ResolvedImage {
    return this.asset.resolve(devicePixelRatio);
  }

  toString(): string {
    return 'NinePatchImageProvider(' + this.asset.toString() + ')';
  }
}

/** A nine-patch provider at a fixed scale: the file at the path itself, no variant chosen. */
export class ExtraNinePatchImageProvider extends NinePatchImageProvider {
  constructor(
    asset: ImageProvider,
    readonly scale: number,
  ) {
    super(asset);
  }

  override resolve(): ResolvedImage {
    const key = this.asset.keyName;
    return { key, url: assetBundle.imageUrl(key), scale: this.scale };
  }

  override toString(): string {
    return 'ExtraNinePatchImageProvider(' + this.asset.toString() + ', scale: ' + this.scale + ')';
  }
}

/** A background image stretched by its own guide pixels. */
export class NinePatchDecorationImage {
  readonly image: NinePatchImageProvider;
  readonly fit: BoxFit | null;
  readonly alignment: Alignment;
  readonly repeat: ImageRepeat;
  readonly scale: number | null;

  constructor(fit: BoxFit | null, image: ImageProvider, scale: number | null, options: { alignment?: Alignment; repeat?: ImageRepeat } = {}) {
    this.image = scale === null || scale === undefined ? new NinePatchImageProvider(image) : new ExtraNinePatchImageProvider(image, scale);
    this.fit = fit;
    this.alignment = options.alignment ?? Alignment.center;
    this.repeat = options.repeat ?? 'noRepeat';
    this.scale = scale ?? null;
    Object.freeze(this);
  }

  /** Each image makes its own provider, so two separately built ones are never equal. */
  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof NinePatchDecorationImage &&
        other.image === this.image &&
        other.fit === this.fit &&
        deepEqual(other.alignment, this.alignment) &&
        other.repeat === this.repeat &&
        other.scale === this.scale)
    );
  }

  toString(): string {
    const parts = [this.image.toString()];
    if (this.fit && this.fit !== 'scaleDown') parts.push(this.fit);
    parts.push(`Alignment(${this.alignment.x}, ${this.alignment.y})`);
    if (this.repeat !== 'noRepeat') parts.push(this.repeat);
    parts.push('scale: ' + this.scale);
    return 'DecorationImage(' + parts.join(', ') + ')';
  }
}

/** A box decoration whose image is a nine-patch image. */
export class NinePatchBoxDecoration extends BoxDecoration {
  readonly ninePatchImage: NinePatchDecorationImage | null;

  constructor(f: Omit<BoxDecorationFields, 'image'> & { image?: NinePatchDecorationImage | null } = {}) {
    super({ ...f, image: null });
    this.ninePatchImage = f.image ?? null;
    Object.freeze(this);
  }
}
