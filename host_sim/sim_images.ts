/** The URL of one picture drawn by scripts/draw_sim_images.ts ("scene_1", "avatar_2", ...), served by the dev and preview servers. */
export function simImage(name: string): string {
  return '/sim_images/' + name + '.png';
}
