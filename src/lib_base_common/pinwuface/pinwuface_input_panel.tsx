import type { ReactNode } from 'react';
import { HoxState } from '@hox/fui';
import { assetBundle, assetKey, addEmoticonImages } from '@hox/flagen';
import { DotsIndicatorExt } from '../hoxp_widgets/dots_indicator_ext';
import { PreloadPageController, PreloadPageView } from '../hoxp_widgets/preload_page_view';
import { PinwuFace, PinwuFaceUtil, PINWU_FACE_PACKAGE } from './pinwuface_helper';

addEmoticonImages();

export const FACES_PER_PAGE = 23;
const COLUMNS = 8;
const PANEL_HEIGHT = 250;
// Three rows of 32 faces over the 8 high dots. In a box lower than 172 the row gaps give way first,
// then the dots' margin, down to 4 each, so that the faces and the dots stay inside down to 120.
const ROW_GAP = 'clamp(4px, calc((100cqh - 132px) / 2), 20px)';
const DOTS_MARGIN = 'clamp(4px, calc(100cqh - 116px), 20px)';
/** The lowest box that holds the faces and the dots. */
export const PINWU_FACE_PANEL_MIN_HEIGHT = 120;

export interface PinwuFaceInputPanelProps {
  onTap: (face: PinwuFace) => void;
}

/** The faces of keyboard page `index`, followed by the delete key. */
export function facePageData(faces: readonly PinwuFace[], index: number): PinwuFace[] {
  const page = faces.slice(FACES_PER_PAGE * index, FACES_PER_PAGE * index + FACES_PER_PAGE);
  page.push(new PinwuFace('del', '', 'del'));
  return page;
}

export function facePageCount(faces: readonly PinwuFace[]): number {
  return Math.ceil(faces.length / FACES_PER_PAGE);
}

function FaceCell({ face, onTap }: { face: PinwuFace; onTap: (face: PinwuFace) => void }): ReactNode {
  const path = PinwuFaceUtil.getFaceImage(face.fileName) ?? '';
  const url = path ? assetBundle.imageUrl(assetKey(path, PINWU_FACE_PACKAGE)) : null;
  return (
    <button
      type="button"
      aria-label={face.name === 'del' ? '删除' : face.showName || face.name}
      data-face={face.name}
      // Keeps the text field's cursor where it is.
      onMouseDown={(e) => e.preventDefault()}
      onClick={() => onTap(face)}
      style={{ border: 0, padding: 0, margin: 0, background: 'none', display: 'flex', justifyContent: 'center', alignItems: 'center', cursor: 'pointer' }}
    >
      {url ? <img src={url} alt="" width={32} height={32} draggable={false} style={{ display: 'block' }} /> : <span style={{ width: 32, height: 32 }} />}
    </button>
  );
}

/** The emoticon keyboard: pages of 23 faces and the delete key, with page dots. */
export class PinwuFaceInputPanel extends HoxState<PinwuFaceInputPanelProps> {
  private readonly faces = PinwuFaceUtil.allFaces();
  private readonly pageCount = facePageCount(this.faces);
  private readonly controller = new PreloadPageController({ initialPage: 0 });

  private buildPageData(index: number): ReactNode {
    return (
      <div
        data-face-page={index}
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${COLUMNS}, 1fr)`,
          columnGap: 10,
          rowGap: ROW_GAP,
          alignContent: 'start',
          width: '100%',
          height: '100%',
          boxSizing: 'border-box',
        }}
      >
        {facePageData(this.faces, index).map((face) => (
          <FaceCell key={face.name} face={face} onTap={this.props.onTap} />
        ))}
      </div>
    );
  }

  build(): ReactNode {
    return (
      <div
        className="pinwuface-input-panel"
        // 250 high, or as high as the parent allows when it is lower.
        style={{ height: PANEL_HEIGHT, maxHeight: '100%', width: '100%', padding: '0 16px', boxSizing: 'border-box', position: 'relative', containerType: 'size' }}
      >
        <PreloadPageView
          scrollDirection="horizontal"
          controller={this.controller}
          itemCount={this.pageCount}
          itemBuilder={(_context, index) => this.buildPageData(index)}
          style={{ width: '100%', height: '100%' }}
          label="表情"
        />
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: DOTS_MARGIN, pointerEvents: 'none' }}>
          <DotsIndicatorExt
            dotsCount={this.pageCount}
            controller={this.controller}
            decorator={{ color: '#9E9E9E', activeColor: '#9E9E9E', size: [6, 6], activeSize: [8, 8], radius: 3, activeRadius: 4, spacing: 6 }}
          />
        </div>
      </div>
    );
  }
}
