/*
 * Checks that the emoticon pictures join the asset bundle only through an explicit call, and that
 * key and resource id then lead to the same url. The single test relies on its order: absent
 * first, then import, then adding.
 */
import { describe, expect, it } from 'vitest';
import { assetBundle } from './asset_bundle';
import { RAssetImage } from './readers';
import { IMAGE_DATA } from './registers/register_data';
import { readAllRegisters } from './registers/registers';

const FACE = 'packages/lib_base_common/assets/pinwuface/images/wx.webp';

describe('emoticon pictures', () => {
  it('come with their own module, resolvable by key and by resource id once they are added', async () => {
    expect(assetBundle.imageUrl(FACE)).toBeNull();
    expect(assetBundle.imageUrl('packages/lib_base_common/assets/images/alert_dialog_bg.9.png')).not.toBeNull();
    const { addEmoticonImages } = await import('./emoticon_images');
    // Importing the module registers nothing; only the call below does, which is why the key is
    // still unknown here.
    expect(assetBundle.has(FACE)).toBe(false);
    addEmoticonImages();
    expect(assetBundle.has(FACE)).toBe(true);
    expect(assetBundle.imageUrl(FACE)).toMatch(/wx.*\.webp/);
    readAllRegisters();
    const faceId = IMAGE_DATA.find((d) => d.entries[0]?.path === 'assets/pinwuface/images/wx.webp')!.id;
    expect(RAssetImage(faceId).resolve(2).url).toBe(assetBundle.imageUrl(FACE));
    // The variants of the other pictures are kept.
    expect(assetBundle.variantsOf('packages/lib_base_common/assets/images/alert_dialog_bg.9.png')).toContain('2x');
  });
});
