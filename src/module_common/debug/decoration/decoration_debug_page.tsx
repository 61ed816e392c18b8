/*
 * Shows the module's drawing resources on one scrolling page for checking by eye: named
 * decorations at fixed sizes, two nine-patch pictures, and a grid of registered images. The
 * samples go through the resource lookups by id, so a wrong entry in the tables shows up here. The
 * grid asks for each picture's asset info first and picks a nine-patch box or a plain image
 * accordingly.
 */
import type { CSSProperties, ReactNode } from 'react';
import { HoxAppBar } from '@hox/lib_base_common';
import {
  AssetType,
  getAssetInfo,
  DecoratedBox,
  rDecoration,
  NinePatchBoxDecoration,
  NinePatchDecorationImage,
  AssetImage,
  RAssetImage,
  RImage,
} from '@hox/flagen';
import { WidgetNineExt } from '@hox/ninepatch_widget';
import { r } from '../../gen/r';

/**
 * Shared by the three section headings; the side margin of 12 lines them up with the grid's
 * padding.
 */
const caption: CSSProperties = { fontSize: 12, color: '#666666', margin: '12px 12px 0' };

function Sample({ id, name, width, height }: { id: number; name: string; width: number; height: number }): ReactNode {
  // The decorated box has no child, so the given width and height are what make it visible. Its
  // test id is built from the numeric resource id, not from the name, so a renumbered resource
  // changes the id that a test has to look for.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', margin: '10px 0' }}>
      <DecoratedBox decoration={rDecoration(id)} data-testid={'decoration-' + id} style={{ width, height }} />
      <div style={{ fontSize: 11, color: '#666666', marginTop: 4 }}>
        {id} {name}
      </div>
    </div>
  );
}

/** One registered picture; a nine-patch file is drawn stretched by its guides, not with its frame. */
function GridImage({ id }: { id: number }): ReactNode {
  // A nine-patch file carries guide marks in its border, which a plain image would draw as part of
  // the picture.
  if (getAssetInfo(AssetType.image, id).isNinePatchImage) {
    const d = new NinePatchBoxDecoration({ image: new NinePatchDecorationImage('fill', RAssetImage(id), null) });
    // The box is wider than it is high, so the stretching shows, and at 38 by 19 it still fits the
    // grid's 40 by 40 cell.
    return <DecoratedBox decoration={d} style={{ width: 38, height: 19 }} />;
  }
  // Plain pictures get 36 by 36, which leaves 2 px free on each side of the cell.
  return <RImage imageId={id} width={36} height={36} />;
}

/** The decoration resources, the two nine-patch images and the registered pictures. */
export function DecorationDebugPage(): ReactNode {
  // The decorations are listed by name below, so a new one needs its own sample. The picture grid
  // instead walks the ids 0 to 71: the count of 72 is fixed, and a picture registered as 72 or
  // higher does not appear until it is raised.
  const ids = r.decoration;
  // Built from the same kind of decoration as the nine-patch cells in the grid, but with 2.0 as
  // the last argument where those pass null, and drawn large enough to hold text.
  const dialogBg = new NinePatchBoxDecoration({ image: new NinePatchDecorationImage('fill', RAssetImage(r.image.alert_dialog_bg), 2.0), shape: 'rectangle' });
  // The page takes its height from its parent. The bar keeps its own height and the region below
  // takes the rest and scrolls, so the title stays in place.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <HoxAppBar title="资源与装饰" />
      <div data-testid="decoration-page" tabIndex={0} role="region" aria-label="资源与装饰" style={{ flex: 1, overflowY: 'auto', paddingBottom: 24 }}>
        <div style={caption}>RDecoration</div>
        <Sample id={ids.decorationConer1} name="decorationConer1" width={100} height={100} />
        <Sample id={ids.decorationConer2} name="decorationConer2" width={100} height={100} />
        <Sample id={ids.decorationImage1} name="decorationImage1" width={200} height={100} />
        <Sample id={ids.decorationImage2} name="decorationImage2" width={200} height={100} />
        <Sample id={ids.decoration4} name="decoration4" width={200} height={100} />

        <div style={caption}>NinePatch</div>
        <DecoratedBox decoration={dialogBg} data-testid="nine-dialog-bg" style={{ height: 127, margin: '10px 12px', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <span style={{ fontSize: 14, color: '#a06200' }}>alert_dialog_bg · fill · 2.0</span>
        </DecoratedBox>
        <div data-testid="nine-view" style={{ display: 'flex', alignItems: 'center', margin: '10px 12px' }}>
          <div style={{ width: 50 }} />
          {WidgetNineExt.withNineDecoration(
            <span style={{ color: '#fff', fontSize: 9, fontWeight: 'bold', whiteSpace: 'nowrap' }}>3连胜</span>,
            new AssetImage('assets/images/tripple_ace.9.png', 'module_common'),
          )}
        </div>

        <div style={caption}>RImage</div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, padding: '8px 12px', background: '#cfcfcf' }}>
          {Array.from({ length: 72 }, (_, id) => (
            <div key={id} title={String(id)} style={{ width: 40, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <GridImage id={id} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
