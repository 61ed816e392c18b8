/*
 * Demo of a vertical pager whose view and dots indicator share one controller. Pages log when they
 * mount and unmount, and the pager logs page changes and scroll start and end, so the console
 * shows which pages are held at a given moment. The first page is wrapped to stay alive, for
 * comparison with the others.
 */
import { Component, useEffect, type ReactNode } from 'react';
import { PreloadPageController, PreloadPageView, KeepAlivePage, DotsIndicatorExt } from '@hox/lib_base_common';

const COLORS = ['#E57373', '#64B5F6', '#81C784', '#FFD54F', '#BA68C8', '#4DB6AC', '#FF8A65', '#90A4AE'];

function DemoPage({ index }: { index: number }): ReactNode {
  // With a fixed index this runs once per mount, so a log pair marks the page's real lifetime, not
  // its visibility.
  useEffect(() => {
    console.log('PreloadDemo mount:' + index);
    return () => console.log('PreloadDemo unmount:' + index);
  }, [index]);
  // Colours repeat after eight pages: index 8 gives 8 % 8 = 0, the first colour again.
  return (
    <div data-demo-page={index} style={{ position: 'absolute', inset: 0, background: COLORS[index % COLORS.length], display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#FFFFFF', fontSize: 48, fontWeight: 700 }}>
      {index + 1}
      {index === 0 ? <span style={{ position: 'absolute', top: 24, fontSize: 14 }}>常驻页</span> : null}
    </div>
  );
}

/** Ten vertical pages; the first keeps itself alive, the dots follow the page. */
export class PreloadPageDemoPage extends Component {
  /**
   * Held as a field so that rerenders keep passing the same controller to both the pager and the
   * dots.
   */
  private readonly controller = new PreloadPageController();
  private readonly count = 10;

  override render(): ReactNode {
    return (
      <div data-page="PreloadPageDemo" style={{ position: 'absolute', inset: 0, background: '#000000' }}>
        <PreloadPageView
          controller={this.controller}
          label="预加载翻页"
          itemCount={this.count}
          itemBuilder={(_context, index) => (index === 0 ? <KeepAlivePage><DemoPage index={0} /></KeepAlivePage> : <DemoPage index={index} />)}
          onPageChanged={(page) => console.log('PreloadDemo onPageChanged:' + page)}
          onScrollStart={() => console.log('PreloadDemo scrollStart')}
          onScrollEnd={() => console.log('PreloadDemo scrollEnd:' + this.controller.page)}
        />
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 24, pointerEvents: 'none' }}>
          <DotsIndicatorExt dotsCount={this.count} controller={this.controller} decorator={{ color: 'rgba(255,255,255,0.5)', activeColor: '#FFFFFF', size: [8, 8], activeSize: [18, 8], radius: 4, activeRadius: 4, spacing: 4 }} />
        </div>
      </div>
    );
  }
}
