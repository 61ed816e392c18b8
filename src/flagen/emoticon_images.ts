import { addImageFiles } from './asset_bundle';

/**
 * The emoticon pictures' urls, kept out of the first page's script. Importing this module adds them to
 * the asset bundle: every view that shows emoticons (rich text, the emoticon keyboard) imports it.
 */
addImageFiles(import.meta.glob<string>('/src/lib_base_common/assets/pinwuface/**/*.{png,webp,gif}', { query: '?no-inline', import: 'default', eager: true }));
