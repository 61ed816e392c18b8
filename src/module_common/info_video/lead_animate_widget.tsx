import { useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ChangeNotifier, TapBuilder } from '@hox/fui';
import { VESKUtil, Orientation } from '@hox/lib_base_common';
import { ImageView, RImage, RAssetImage } from '@hox/flagen';
import { r } from '../gen/r';
import { markUncoveringTap } from './uncovering_tap';
import './lead_animate_widget.css';

/** The store key of one orientation's guide: 1 once it was dismissed. */
export const guideKey = (orientation: Orientation): string => String(orientation) + 'firstPlayVideo';

/** What the guide needs of its page. */
export interface GuideProvider {
  readonly mounted: boolean;
}

/** The guide's 2 s repeating animation; runs in CSS while a guide is on screen. */
export class GuideAnimation {
  static readonly durationMs = 2000;
  disposed = false;
}

function storedValue(orientation: Orientation): number | null {
  try {
    return Number(VESKUtil.getInt(guideKey(orientation)));
  } catch {
    return null;
  }
}

/** Whether the first-play guide is due, and which orientation's guide is on screen. */
export class GuideManager extends ChangeNotifier {
  controller: GuideAnimation | null = null;
  needGuide = false;
  /** The orientation whose guide is on screen; none when no guide is shown. */
  shown: Orientation | null = null;
  private _lastOrientation: Orientation | null = null;
  private pendingFrame: number | null = null;
  private disposed = false;

  constructor(readonly providerState: GuideProvider) {
    super();
    const portrait = storedValue(Orientation.portrait);
    const landscape = storedValue(Orientation.landscape);
    if (portrait === null || landscape === null || portrait < 1 || landscape < 1) {
      this.needGuide = true;
      this.initController();
      this.startAnimation(Orientation.portrait);
    }
  }

  private initController(): void {
    this.controller = new GuideAnimation();
  }

  startAnimation(orientation: Orientation): void {
    const value = storedValue(orientation);
    this.removeLayer();
    if (value !== null && value !== 0) return;
    this.cancelFrame();
    // Inserted after the next frame, as an overlay entry would be.
    this.pendingFrame = requestAnimationFrame(() => {
      this.pendingFrame = null;
      if (this.disposed || !this.providerState.mounted) return;
      this.shown = orientation;
      this.notifyListeners();
    });
  }

  /** A tap on the guide: it goes, and stays gone for its orientation. */
  dismiss(): void {
    const orientation = this.shown;
    if (!orientation) return;
    this.removeLayer();
    try {
      VESKUtil.setInt(guideKey(orientation), 1);
    } catch (e) {
      console.log('guide store failed:' + String(e));
    }
    if (storedValue(Orientation.portrait) === 1 && storedValue(Orientation.landscape) === 1) {
      if (this.controller) this.controller.disposed = true;
      this.controller = null;
      this.needGuide = false;
    }
  }

  /** Called at each build of the control layer, with the orientation it is built for. */
  showGuide(orientation: Orientation): void {
    if (this._lastOrientation && this._lastOrientation !== orientation && this.needGuide && this.controller) {
      this.startAnimation(orientation);
    }
    this._lastOrientation = orientation;
  }

  override dispose(): void {
    this.disposed = true;
    this.cancelFrame();
    if (this.controller) this.controller.disposed = true;
    this.controller = null;
    this.removeLayer();
    super.dispose();
  }

  private cancelFrame(): void {
    if (this.pendingFrame !== null) cancelAnimationFrame(this.pendingFrame);
    this.pendingFrame = null;
  }

  private removeLayer(): void {
    if (this.shown === null) return;
    this.shown = null;
    if (!this.disposed) this.notifyListeners();
  }
}

/** The arrow and the finger moving up, with the caption; the screen size is taken once. */
export function LeadAnimateWidget(_props: { controller: GuideAnimation }): ReactNode {
  const [{ w, h }] = useState(() => ({ w: window.innerWidth, h: window.innerHeight }));
  return (
    <div className="hox-lead-animate" style={{ position: 'absolute', inset: 0 }}>
      <div className="hox-lead-arrow" style={{ position: 'absolute', left: (w - 40) / 2, top: (h - 78) / 2 }}>
        <div className="hox-lead-arrow-fade">
          <ImageView provider={RAssetImage(r.image.img_up_default)} width={40} height={78} />
        </div>
      </div>
      <div className="hox-lead-finger" style={{ position: 'absolute', left: (w + 40) / 2 + 10, top: (h - 55) / 2 }}>
        <RImage imageId={r.image.img_hand_default} width={73} height={55} />
      </div>
      <div
        style={{
          position: 'absolute', left: 0, right: 0, top: (h + 78) / 2 + 30, textAlign: 'center',
          color: '#FFFFFF', fontSize: 20, fontWeight: 100,
        }}
      >
        上滑查看更多视频
      </div>
    </div>
  );
}

/** A finger that moves this far over the guide is a swipe: it dismisses the guide as a tap does. */
export const GUIDE_SWIPE_PX = 24;

/**
 * The guide layer: dimmed, over the whole feed. A tap or a swipe on it dismisses it; the swipe goes no
 * further (the layer takes the whole gesture).
 */
export function GuideLayer({ manager }: { manager: GuideManager }): ReactNode {
  const shown = useSyncExternalStore(manager.subscribe, () => manager.shown);
  const [start] = useState<{ at: { x: number; y: number } | null }>(() => ({ at: null }));
  const box = useRef<HTMLDivElement>(null);
  const controller = manager.controller;
  const pager = () => box.current?.parentElement?.querySelector<HTMLElement>('[data-preload-page-view]') ?? null;
  // On top of everything, the guide is what a keyboard reaches first: it takes focus from the feed's
  // scroller (or from nowhere) as it shows, and gives it back there when it goes.
  useLayoutEffect(() => {
    const active = document.activeElement;
    if (shown && (active === document.body || active === pager())) box.current?.focus({ preventScroll: true });
  }, [shown]);
  const dismiss = (): void => {
    markUncoveringTap();
    const back = box.current?.contains(document.activeElement) ? pager() : null;
    manager.dismiss();
    back?.focus({ preventScroll: true });
  };
  if (!shown || !controller) return null;
  return (
    <TapBuilder onTap={dismiss} label="上滑查看更多视频，点按关闭">
      <div
        ref={box}
        data-guide={shown.name}
        onPointerDown={(e) => (start.at = { x: e.clientX, y: e.clientY })}
        onPointerMove={(e) => {
          const at = start.at;
          if (at && Math.hypot(e.clientX - at.x, e.clientY - at.y) >= GUIDE_SWIPE_PX) {
            start.at = null;
            dismiss();
          }
        }}
        onPointerUp={() => (start.at = null)}
        onPointerCancel={() => (start.at = null)}
        style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.302)', zIndex: 10, touchAction: 'none' }}
      >
        <LeadAnimateWidget controller={controller} />
      </div>
    </TapBuilder>
  );
}

/**
 * Where a feed shows its entry page's guide: a layer of the feed above its pager, so the guide covers the
 * whole screen and stays put while the pages move. The entry page hands its manager in and takes it back.
 */
export class GuideSlot extends ChangeNotifier {
  manager: GuideManager | null = null;

  attach(manager: GuideManager): void {
    this.manager = manager;
    this.notifyListeners();
  }

  detach(manager: GuideManager): void {
    if (this.manager !== manager) return;
    this.manager = null;
    this.notifyListeners();
  }
}

/** The feed's guide layer: the attached manager's guide, when one is on screen. */
export function GuideSlotView({ slot }: { slot: GuideSlot }): ReactNode {
  const manager = useSyncExternalStore(slot.subscribe, () => slot.manager);
  return manager ? <GuideLayer manager={manager} /> : null;
}
