import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { PlatformViewController } from './platform_views';
import { trackSlot } from './view_tracker';

export interface HostViewProps {
  /** The host's view type, e.g. "com.hox.video_player". */
  viewType: string;
  /** Creation parameters, sent once with "create". */
  creationParams: Record<string, unknown>;
  /** Painted until the host's view exists (and when it cannot be made). */
  fallbackColor?: string;
  /** The host created the view under this id. */
  onCreated?: (id: number) => void;
  /** The host could not create the view (no host, or an error answer). */
  onCreateFailed?: (id: number) => void;
  style?: CSSProperties;
}

/**
 * A slot for a host-drawn view: an element marked `data-host-view="<id>"` whose box the host is
 * told, frame by frame, on the platform-view channel. Once the host's view exists the slot
 * itself paints nothing and the page below it is cut open.
 */
export function HostView({ viewType, creationParams, fallbackColor = 'transparent', onCreated, onCreateFailed, style }: HostViewProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const [created, setCreated] = useState(false);
  const callbacks = useRef({ onCreated, onCreateFailed });
  callbacks.current = { onCreated, onCreateFailed };
  // The creation parameters of the first mount hold for the view's life.
  const params = useRef(creationParams);

  useEffect(() => {
    const element = ref.current!;
    const view = new PlatformViewController(viewType, params.current, (id) => (element.dataset.hostView = String(id)));
    const untrack = trackSlot(element, view);
    let live = true;
    void view.created.then((ok) => {
      if (!live) return;
      if (ok) {
        setCreated(true);
        callbacks.current.onCreated?.(view.id);
      } else {
        callbacks.current.onCreateFailed?.(view.id);
      }
    });
    return () => {
      live = false;
      untrack();
      view.dispose();
      setCreated(false);
    };
  }, [viewType]);

  return <div ref={ref} style={{ position: 'relative', width: '100%', height: '100%', ...style, background: created ? 'transparent' : fallbackColor }} />;
}
