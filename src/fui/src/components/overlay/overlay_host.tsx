import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { FocusTrap } from 'focus-trap';
import { addBackHandler, BackPriority } from '../../framework/back_dispatcher';
import { BuilderView, QuietErrorBoundary } from '../../framework/error_boundary';
import { ensureKitStyles } from '../kit_styles';
import { ChangeNotifier } from '../../framework/notifier';
import { firstControlIn, focusInto } from '../../framework/navigator_view';
import { ToastAnnouncer } from '../toast/toast_announcer';

/** How a modal route is framed: a centred dialog or a sheet along the bottom edge. */
export type ModalKind = 'dialog' | 'bottomSheet';

export interface ModalOptions {
  kind: ModalKind;
  /** A tap on the barrier closes the route with no result. */
  barrierDismissible?: boolean;
  /** Keeps the content clear of the device's notches and bars. */
  useSafeArea?: boolean;
  /** The sheet's own background (bottom sheets); white when absent. */
  sheetBackground?: string;
  /** A name for logs and tests. */
  name?: string;
  /** What a screen reader calls it; else its `[data-dialog-title]` element, else its first text. */
  label?: string;
  builder: () => ReactNode;
}

const DIALOG_EXIT_MS = 150;
const SHEET_EXIT_MS = 200;
export const BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

let nextKey = 1;

/** One modal route on the overlay: it answers its opener through `result`. */
export class ModalEntry<T = unknown> {
  readonly key = nextKey++;
  leaving = false;
  /** What had focus when the modal opened: focus goes back there when it closes. */
  readonly opener: HTMLElement | null = focusedElement();
  /** The modal the opener sat in, if any: when the opener is gone, focus goes back to that modal's opener. */
  readonly openerModal: ModalEntry | null = modalOf(this.opener);
  /** The page layer it was opened from: the modal goes with it, and waits while it is hidden. */
  readonly ownerPage: HTMLElement | null = this.openerModal?.ownerPage ?? this.opener?.closest<HTMLElement>('[data-route-key]') ?? null;
  private resolve!: (value: T | undefined) => void;
  readonly result: Promise<T | undefined>;

  constructor(readonly options: ModalOptions) {
    this.result = new Promise((r) => (this.resolve = r));
  }

  /** Closes the route with `result`; later calls do nothing. */
  pop(result?: T): boolean {
    if (this.leaving) return false;
    this.leaving = true;
    this.resolve(result);
    overlayStore.changed();
    setTimeout(() => overlayStore.remove(this as ModalEntry), this.options.kind === 'dialog' ? DIALOG_EXIT_MS : SHEET_EXIT_MS);
    return true;
  }

  get isActive(): boolean {
    return !this.leaving;
  }

  /** Its page is hidden under another page container: it is not shown and takes nothing until the page shows again. */
  get waiting(): boolean {
    return !!this.ownerPage?.closest('[aria-hidden="true"]');
  }
}

/** A layer of the overlay that is not modal (toasts): it takes no input. */
export interface OverlayLayer {
  readonly key: number;
  readonly builder: () => ReactNode;
}

class OverlayStore {
  modals: ModalEntry[] = [];
  layers: OverlayLayer[] = [];
  private readonly changes = new ChangeNotifier();
  hosts: number[] = [];

  readonly subscribe = this.changes.subscribe;
  readonly getVersion = (): number => this.changes.version;

  changed(): void {
    this.changes.notifyListeners();
  }

  remove(entry: ModalEntry): void {
    const i = this.modals.indexOf(entry);
    if (i < 0) return;
    this.modals.splice(i, 1);
    this.changed();
  }

  /** The topmost modal that has not been closed and whose page shows. */
  top(): ModalEntry | null {
    for (let i = this.modals.length - 1; i >= 0; i--) {
      const m = this.modals[i]!;
      if (!m.leaving && !m.waiting) return m;
    }
    return null;
  }

  private pageWatch: MutationObserver | null = null;

  private waitingKeys(): string {
    return this.modals.filter((m) => m.waiting).map((m) => m.key).join();
  }

  /**
   * While a modal opened from a page is open, the pages are watched: a modal whose page has gone closes,
   * answering nothing, and one whose page is hidden or shown again is drawn again.
   */
  watchPages(): void {
    const owned = this.modals.some((m) => !m.leaving && m.ownerPage);
    if (!owned || typeof MutationObserver === 'undefined') {
      this.pageWatch?.disconnect();
      this.pageWatch = null;
      return;
    }
    if (this.pageWatch) return;
    let waiting = this.waitingKeys();
    this.pageWatch = new MutationObserver(() => {
      for (const m of this.modals) if (!m.leaving && m.ownerPage && !m.ownerPage.isConnected) m.pop(undefined);
      const now = this.waitingKeys();
      if (now !== waiting) this.changed();
      waiting = now;
    });
    this.pageWatch.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-hidden'] });
  }
}

const overlayStore = new OverlayStore();

function focusedElement(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const el = document.activeElement;
  return el instanceof HTMLElement && el !== document.body ? el : null;
}

function modalOf(el: HTMLElement | null): ModalEntry | null {
  const key = el?.closest<HTMLElement>('[data-modal-key]')?.dataset.modalKey;
  return key ? (overlayStore.modals.find((m) => String(m.key) === key) ?? null) : null;
}

/** Where focus goes when `entry` closes: its opener, else (the opener gone) the opener of the modal it sat in, and so on. */
function focusReturnOf(entry: ModalEntry): HTMLElement | null {
  for (let e: ModalEntry | null = entry; e; e = e.openerModal) {
    const el = e.opener;
    if (el?.isConnected && !el.closest('[inert]')) return el;
  }
  return null;
}

let backHandlerAdded = false;
function ensureBackHandler(): void {
  if (backHandlerAdded) return;
  backHandlerAdded = true;
  // "navigation.maybePop" and the browser's back close the top modal first.
  addBackHandler(() => overlayStore.top()?.pop(undefined) ?? false, BackPriority.overlay);
}

let fallbackHost: HTMLElement | null = null;
/** With no overlay host on screen (a view shown on its own), one is added to the document. */
function ensureHost(): void {
  if (overlayStore.hosts.length > 0 || fallbackHost || typeof document === 'undefined') return;
  fallbackHost = document.createElement('div');
  fallbackHost.setAttribute('data-overlay-fallback', '');
  fallbackHost.style.cssText = 'position:fixed;inset:0;pointer-events:none;z-index:1000';
  document.body.appendChild(fallbackHost);
  createRoot(fallbackHost).render(<OverlayHost />);
}

/** Opens a modal route over everything; resolves with its result, none when dismissed. */
export function showModal<T>(options: ModalOptions): Promise<T | undefined> {
  ensureBackHandler();
  ensureHost();
  const entry = new ModalEntry<T>(options);
  overlayStore.modals.push(entry as ModalEntry);
  overlayStore.changed();
  return entry.result;
}

/** Closes the top modal route with `result`; false when none is open. */
export function popTopModal<T>(result?: T): boolean {
  return overlayStore.top()?.pop(result) ?? false;
}

/** Adds a layer above the modals; returns its removal. */
export function insertOverlayLayer(builder: () => ReactNode): () => void {
  ensureHost();
  const layer: OverlayLayer = { key: nextKey++, builder };
  overlayStore.layers.push(layer);
  overlayStore.changed();
  return () => {
    const i = overlayStore.layers.indexOf(layer);
    if (i < 0) return;
    overlayStore.layers.splice(i, 1);
    overlayStore.changed();
  };
}

/** The open modal routes, bottom first (closing ones left out). */
export function openModals(): readonly ModalEntry[] {
  return overlayStore.modals.filter((m) => !m.leaving);
}

/** Calls `listener` whenever a modal or layer opens or closes; returns the removal. */
export function subscribeOverlays(listener: () => void): () => void {
  return overlayStore.subscribe(listener);
}

/** Closes every modal and layer at once (tests). */
export function resetOverlays(): void {
  for (const m of [...overlayStore.modals]) m.pop(undefined);
  overlayStore.modals = [];
  overlayStore.layers = [];
  overlayStore.changed();
}

const ModalEntryContext = createContext<ModalEntry | null>(null);

/** Closes the modal route the calling view is built in. */
export function useCloseModal<T>(): (result?: T) => void {
  const entry = useContext(ModalEntryContext);
  return (result?: T) => void entry?.pop(result);
}

const layerStyle: CSSProperties = { position: 'absolute', inset: 0 };
// A modal or layer is its own stacking context: nothing inside it paints over a later one.
const isolatedLayer: CSSProperties = { ...layerStyle, isolation: 'isolate' };
const safeArea: CSSProperties = {
  paddingTop: 'env(safe-area-inset-top)',
  paddingBottom: 'env(safe-area-inset-bottom)',
  paddingLeft: 'env(safe-area-inset-left)',
  paddingRight: 'env(safe-area-inset-right)',
};

/** The first text inside `el`, up to 40 characters. */
function firstText(el: HTMLElement): string {
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = (node.textContent ?? '').replace(/\s+/g, ' ').trim();
    if (text) return text.slice(0, 40);
  }
  return '';
}

/** Names a modal for screen readers: by its label, its title element, or its first text. */
function useDialogName(ref: React.RefObject<HTMLElement | null>, entry: ModalEntry): void {
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const title = entry.options.label ? null : el.querySelector<HTMLElement>('[data-dialog-title]');
    if (title) {
      title.id ||= `hox-dialog-title-${entry.key}`;
      el.setAttribute('aria-labelledby', title.id);
      return;
    }
    const text = entry.options.label ?? firstText(el);
    el.setAttribute('aria-label', text || (entry.options.kind === 'dialog' ? '对话框' : '菜单'));
  }, [ref, entry]);
}

/** Where focus goes in a modal that opens: a control marked to take it, else its first control, else the modal itself. */
function initialFocusOf(el: HTMLElement): HTMLElement {
  return (
    el.querySelector<HTMLElement>('[data-autofocus]') ??
    firstControlIn(el) ??
    el
  );
}

/**
 * Keeps keyboard focus inside the active modal. The trap ends in the commit that closes the modal,
 * before the overlay gives focus back to the opener (which a trap still running would pull back in).
 */
function useFocusTrap(ref: React.RefObject<HTMLElement | null>, active: boolean): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !active) return;
    let trap: FocusTrap | null = null;
    let gone = false;
    // Loaded with the first modal, so the first page's script does not carry it.
    void import('focus-trap').then(({ createFocusTrap }) => {
      if (gone || !el.isConnected) return;
      try {
        trap = createFocusTrap(el, {
          fallbackFocus: el,
          escapeDeactivates: false,
          clickOutsideDeactivates: false,
          allowOutsideClick: true,
          // Focus goes back to the opener when the modal has gone (the overlay host does it): the control
          // focused when the trap was made may be the modal's own field.
          returnFocusOnDeactivate: false,
          // The sheet is still below the screen when focus moves in: nothing outside it may scroll.
          preventScroll: true,
          // Focus moves in with the trap, so Tab stays inside from then on; a field that took focus itself keeps it.
          initialFocus: () => (el.contains(document.activeElement) ? (document.activeElement as HTMLElement) : initialFocusOf(el)),
          tabbableOptions: { displayCheck: 'none' },
        });
        trap.activate();
      } catch {
        trap = null;
      }
    });
    return () => {
      gone = true;
      trap?.deactivate();
    };
  }, [ref, active]);
}

const SHEET_CLOSE_FRACTION = 0.5;
const SHEET_FLING_VELOCITY = 700;
const DRAG_SLOP = 8;

function ModalView({ entry, top }: { entry: ModalEntry; top: boolean }): ReactNode {
  const { options } = entry;
  const ref = useRef<HTMLDivElement>(null);
  const waiting = entry.waiting;
  const active = !entry.leaving && !waiting;
  useDialogName(ref, entry);
  useFocusTrap(ref, active);
  const dismiss = () => {
    if (options.barrierDismissible !== false) entry.pop(undefined);
  };
  const exitMs = options.kind === 'dialog' ? DIALOG_EXIT_MS : SHEET_EXIT_MS;
  return (
    <div
      className="hox-modal"
      data-modal={options.name ?? options.kind}
      data-modal-key={entry.key}
      data-leaving={entry.leaving || undefined}
      // A modal under another one takes no input and is out of a screen reader's reach.
      inert={entry.leaving || !top || undefined}
      aria-hidden={entry.leaving || waiting || undefined}
      hidden={waiting || undefined}
      style={{ ...isolatedLayer, pointerEvents: active ? 'auto' : 'none' }}
      onKeyDown={(e) => {
        if (e.key === 'Escape' && active) {
          e.stopPropagation();
          entry.pop(undefined);
        }
      }}
    >
      <div
        className="hox-barrier"
        data-testid="modal-barrier"
        style={{
          ...layerStyle,
          background: BARRIER_COLOR,
          animation: entry.leaving ? `hox-fade-out ${exitMs}ms ease-in forwards` : `hox-fade-in ${options.kind === 'dialog' ? 150 : 250}ms ease-out`,
        }}
        onClick={dismiss}
      />
      <ModalEntryContext.Provider value={entry}>
        {options.kind === 'dialog' ? (
          <div
            ref={ref}
            role="dialog"
            aria-modal="true"
            tabIndex={-1}
            style={{
              ...layerStyle,
              ...(options.useSafeArea ? safeArea : {}),
              pointerEvents: 'none',
              outline: 'none',
              animation: entry.leaving ? `hox-fade-out ${exitMs}ms ease-in forwards` : 'hox-fade-in 150ms ease-out',
            }}
          >
            <div style={{ width: '100%', height: '100%', pointerEvents: 'none' }} className="hox-dialog-layer">
              <ModalContent entry={entry} />
            </div>
          </div>
        ) : (
          <BottomSheetFrame entry={entry} frameRef={ref} />
        )}
      </ModalEntryContext.Provider>
    </div>
  );
}

/** A modal route's content; content that fails to build is reported and closes its route, answering nothing. */
function ModalContent({ entry }: { entry: ModalEntry }): ReactNode {
  return (
    <QuietErrorBoundary onFailed={() => entry.pop(undefined)}>
      <BuilderView builder={entry.options.builder} />
    </QuietErrorBoundary>
  );
}

/** A sheet along the bottom edge, at most 9/16 of the screen high, closed by a downward drag. */
function BottomSheetFrame({ entry, frameRef }: { entry: ModalEntry; frameRef: React.RefObject<HTMLDivElement | null> }): ReactNode {
  const [dragY, setDragY] = useState(0);
  const [settling, setSettling] = useState(false);
  const drag = useRef<{ id: number; startY: number; lastY: number; lastT: number; velocity: number; moved: boolean } | null>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const [canDrag, setCanDrag] = useState(true);
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const check = () => setCanDrag(el.scrollHeight <= el.clientHeight + 1);
    check();
    window.addEventListener('resize', check);
    return () => window.removeEventListener('resize', check);
  }, []);
  const suppressClick = useRef(false);
  const exit = entry.leaving;
  return (
    <div style={{ ...layerStyle, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', pointerEvents: 'none' }}>
      <div
        ref={frameRef}
        role="dialog"
        aria-modal="true"
        tabIndex={-1}
        className="hox-bottom-sheet"
        style={{
          pointerEvents: 'auto',
          outline: 'none',
          maxHeight: `${(9 / 16) * 100}%`,
          display: 'flex',
          flexDirection: 'column',
          background: entry.options.sheetBackground ?? '#ffffff',
          touchAction: canDrag ? 'none' : undefined,
          transform: exit ? 'translateY(100%)' : `translateY(${dragY}px)`,
          transition: exit ? `transform ${SHEET_EXIT_MS}ms ease-in` : settling ? 'transform 200ms ease-out' : undefined,
          animation: 'hox-slide-up 250ms cubic-bezier(0, 0, 0.2, 1)',
        }}
        onPointerDown={(e) => {
          if (!canDrag || exit) return;
          drag.current = { id: e.pointerId, startY: e.clientY, lastY: e.clientY, lastT: e.timeStamp, velocity: 0, moved: false };
          setSettling(false);
        }}
        onPointerMove={(e) => {
          const d = drag.current;
          if (!d || d.id !== e.pointerId) return;
          const dt = Math.max(1, e.timeStamp - d.lastT);
          d.velocity = ((e.clientY - d.lastY) / dt) * 1000;
          d.lastY = e.clientY;
          d.lastT = e.timeStamp;
          if (!d.moved && Math.abs(e.clientY - d.startY) > DRAG_SLOP) {
            d.moved = true;
            e.currentTarget.setPointerCapture?.(e.pointerId);
          }
          if (d.moved) setDragY(Math.max(0, e.clientY - d.startY));
        }}
        onPointerUp={(e) => {
          const d = drag.current;
          drag.current = null;
          if (!d || !d.moved) return;
          suppressClick.current = true;
          const height = e.currentTarget.getBoundingClientRect().height || 1;
          const offset = Math.max(0, e.clientY - d.startY);
          if (d.velocity > SHEET_FLING_VELOCITY || offset / height > SHEET_CLOSE_FRACTION) {
            entry.pop(undefined);
          } else {
            setSettling(true);
            setDragY(0);
          }
        }}
        onPointerCancel={() => {
          drag.current = null;
          setSettling(true);
          setDragY(0);
        }}
        onClickCapture={(e) => {
          if (!suppressClick.current) return;
          suppressClick.current = false;
          e.stopPropagation();
          e.preventDefault();
        }}
        onFocus={(e) => {
          // The focus trap moves focus without scrolling (round from the last entry to the first): the
          // sheet's own list brings the entry into view, nothing outside it moves.
          const list = scroller.current;
          const target = e.target;
          if (!list || target === list || !list.contains(target)) return;
          const view = list.getBoundingClientRect();
          const box = target.getBoundingClientRect();
          if (box.top < view.top) list.scrollTop -= view.top - box.top;
          else if (box.bottom > view.bottom) list.scrollTop += Math.min(box.bottom - view.bottom, box.top - view.top);
        }}
      >
        <div ref={scroller} style={{ overflowY: 'auto', minHeight: 0, overscrollBehavior: 'contain' }}>
          <ModalContent entry={entry} />
        </div>
      </div>
    </div>
  );
}

let nextHost = 1;

/** Focus into the page on screen (its main region), unless focus already sits in it. */
function focusShownPage(): void {
  const main = [...document.querySelectorAll<HTMLElement>('[role="main"]')].find((m) => !m.closest('[aria-hidden="true"], [inert]'));
  if (main) focusInto(main);
}

/**
 * While a modal is open everything beside the overlay (the pages) is inert; when the top modal
 * closes, focus goes back to what opened it.
 */
function useModalFocus(ref: React.RefObject<HTMLDivElement | null>, top: ModalEntry | null): void {
  const lastTop = useRef<ModalEntry | null>(null);
  // Escape closes the top modal wherever focus is (a control inside it stops the key first).
  useEffect(() => {
    if (!top) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && !e.defaultPrevented) top.pop(undefined);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [top]);
  useLayoutEffect(() => {
    const overlay = ref.current;
    const parent = overlay?.parentElement;
    if (!overlay || !parent) return;
    for (const sibling of parent.children) {
      if (sibling === overlay || !(sibling instanceof HTMLElement) || sibling.hasAttribute('data-toast-announcer')) continue;
      if (top) {
        sibling.setAttribute('data-under-modal', '');
        sibling.setAttribute('inert', '');
      } else if (sibling.hasAttribute('data-under-modal')) {
        // Only what this overlay made inert is given back.
        sibling.removeAttribute('inert');
        sibling.removeAttribute('data-under-modal');
      }
    }
    const before = lastTop.current;
    lastTop.current = top;
    if (!before || before === top) return;
    // A modal that closed (not one that opened over it) hands focus back; one whose page went or was
    // covered leaves it to the page shown now.
    const back = before.leaving ? focusReturnOf(before) : null;
    if (back && (!top || overlay.contains(back))) back.focus({ preventScroll: true });
    else if (!top && (before.leaving || before.waiting)) focusShownPage();
  });
}

/**
 * The overlay at the app root: modal routes (dialogs, sheets) and the layers
 * above them (toasts). Only the most recently mounted host shows them.
 */
export function OverlayHost(): ReactNode {
  ensureKitStyles();
  const [id] = useState(() => nextHost++);
  useSyncExternalStore(overlayStore.subscribe, overlayStore.getVersion, overlayStore.getVersion);
  useLayoutEffect(() => {
    overlayStore.hosts.push(id);
    overlayStore.changed();
    return () => {
      overlayStore.hosts = overlayStore.hosts.filter((h) => h !== id);
      overlayStore.changed();
    };
  }, [id]);
  useEffect(() => {
    ensureBackHandler();
  }, []);
  const hosts = overlayStore.hosts;
  const shows = hosts.length === 0 || hosts[hosts.length - 1] === id;
  const top = shows ? overlayStore.top() : null;
  const ref = useRef<HTMLDivElement>(null);
  useModalFocus(ref, top);
  useEffect(() => {
    if (shows) overlayStore.watchPages();
  });
  if (!shows) return null;
  const { modals, layers } = overlayStore;
  // An empty overlay lays no box over the page.
  const overlay =
    modals.length === 0 && layers.length === 0 ? (
      <div ref={ref} className="hox-overlay" hidden />
    ) : (
      <div ref={ref} className="hox-overlay" style={{ ...layerStyle, pointerEvents: 'none', zIndex: 1000 }}>
        {modals.map((m) => (
          <ModalView key={m.key} entry={m} top={m === top} />
        ))}
        {/* While a modal closes with none open over the page, taps meet nothing: the rest of a double tap on an entry opens nothing under it. */}
        {!top && modals.some((m) => m.leaving) ? <div className="hox-modal-shield" data-testid="modal-shield" style={{ ...layerStyle, pointerEvents: 'auto' }} onMouseDown={(e) => e.preventDefault()} /> : null}
        {overlayStore.layers.map((l) => (
          <div key={l.key} className="hox-overlay-layer" style={{ ...isolatedLayer, pointerEvents: 'none' }}>
            <QuietErrorBoundary>
              <BuilderView builder={l.builder} />
            </QuietErrorBoundary>
          </div>
        ))}
      </div>
    );
  return (
    <>
      {overlay}
      <ToastAnnouncer />
    </>
  );
}
