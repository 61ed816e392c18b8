// The pictures of the simulated host's answers (drawn by scripts/draw_sim_images.ts), served with the page.
const files = import.meta.glob<string>('./assets/images/*.png', { eager: true, query: '?url', import: 'default' });

/** The URL of `name` ("scene_1", "avatar_2", ...); empty for a picture that does not exist. */
export function simImage(name: string): string {
  return files[`./assets/images/${name}.png`] ?? '';
}
