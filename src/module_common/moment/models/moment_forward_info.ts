import { MomentType, type MomentInfo } from './moment_info';

/** What the host's forward editor shows of the moment being forwarded. */
export class MomentForwardInfo {
  constructor(
    readonly icon: string | null,
    readonly author: string | null,
    readonly content: string | null,
  ) {}

  /** For a forward, the picture and author of the forwarded moment with the forward's own text. */
  static from(moment: MomentInfo): MomentForwardInfo {
    const forwarded = moment.type === MomentType.forward ? moment.oForwardMoment : null;
    const shown = forwarded ?? moment;
    return new MomentForwardInfo(forwardPicture(shown), shown.author?.userName ?? null, moment.text);
  }
}

/** The picture that stands for a moment in the forward editor. */
export function forwardPicture(m: MomentInfo): string | null {
  const first = m.content?.[0];
  if (!first) return m.author?.icon ?? null;
  switch (m.type) {
    case MomentType.images:
    case MomentType.video:
      return first.image.thumb;
    case MomentType.outLink:
      return first.icon;
    case MomentType.forward:
      return m.oForwardMoment ? forwardPicture(m.oForwardMoment) : (m.author?.icon ?? null);
    default:
      return m.author?.icon ?? null;
  }
}
