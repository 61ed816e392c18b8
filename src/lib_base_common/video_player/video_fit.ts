/** How the video fills the player's area. */
export enum VideoFit {
  fill = 0,
  contain = 1,
  cover = 2,
}

export function videoFitText(fit: VideoFit): string {
  return 'VideoFit.' + (VideoFit[fit] ?? 'cover');
}
