import { addImageFiles } from './asset_bundle';

const files = import.meta.glob<string>('/src/lib_base_common/assets/pinwuface/**/*.{png,webp,gif}', { query: '?no-inline', import: 'default', eager: true });
let added = false;

/**
 * Adds the emoticon pictures' urls to the asset bundle; they are kept out of the first page's script.
 * Every view that shows emoticons (rich text, the emoticon keyboard) calls it when its module loads.
 */
export function addEmoticonImages(): void {
  if (added) return;
  added = true;
  addImageFiles(files);
}
