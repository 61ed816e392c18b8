/*
 * Logs pointer and wheel activity over a whole page without disturbing it. The listener catches
 * events in the capture phase, turns each into one line of text and never stops them, so buttons
 * below still react. A set of pressed pointer ids, shared by its handlers, decides which moves get
 * logged.
 */
import type { PointerEvent as ReactPointerEvent, ReactNode, WheelEvent as ReactWheelEvent } from 'react';
import { useRef } from 'react';
import { TestScaffold } from './plain_app_bar';

/**
 * Coordinates get one decimal: 12 and 7.25 print with 12.0 for x.
 */
const offset = (x: number, y: number) => `Offset(${x.toFixed(1)}, ${y.toFixed(1)})`;

/** A pointer event in the form the console lines print. */
export function pointerEventText(type: string, e: { clientX: number; clientY: number; pointerId?: number; pointerType?: string; deltaX?: number; deltaY?: number }): string {
  const parts = ['position: ' + offset(e.clientX, e.clientY)];
  // Optional fields are tested against undefined, so a pointer id of 0 still prints.
  if (e.pointerId !== undefined) parts.push('pointer: ' + e.pointerId);
  if (e.pointerType !== undefined) parts.push('kind: ' + e.pointerType);
  // Wheel deltas print as a pair, and only when both are there; a plain pointer event without them
  // ends after its kind.
  if (e.deltaX !== undefined && e.deltaY !== undefined) parts.push('scrollDelta: ' + offset(e.deltaX, e.deltaY));
  return type + '(' + parts.join(', ') + ')';
}

/** Prints every pointer event under it and lets each go on to its target. */
export function PointerListener({ children }: { children?: ReactNode }): ReactNode {
  // Ids of the pointers now pressed. A ref keeps the set across renders, and changing it causes no
  // rebuild.
  const down = useRef(new Set<number>());
  const print = (prefix: string, type: string) => (e: ReactPointerEvent) => console.log(prefix + pointerEventText(type, e));
  return (
    <div
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
      onPointerDownCapture={(e) => {
        down.current.add(e.pointerId);
        print('onPointerDown:', 'PointerDownEvent')(e);
      }}
      onPointerMoveCapture={(e) => {
        // A mouse also sends moves while no button is held; those are dropped because their id is
        // not in the set.
        if (down.current.has(e.pointerId)) print('onPointMove:', 'PointerMoveEvent')(e);
      }}
      onPointerUpCapture={(e) => {
        down.current.delete(e.pointerId);
        print('onPointUp:', 'PointerUpEvent')(e);
      }}
      onPointerCancelCapture={(e) => {
        // A cancelled pointer gets no up event, so its id must leave the set here too, or later
        // moves with it would still print.
        down.current.delete(e.pointerId);
        print('onPointCancel:', 'PointerCancelEvent')(e);
      }}
      onWheelCapture={(e: ReactWheelEvent) => console.log('onPointSignal:' + pointerEventText('PointerScrollEvent', e))}
    >
      {children}
    </div>
  );
}

/** A red background behind the texts "A" and "B". */
export function TestListener(): ReactNode {
  return (
    <div data-testid="test-listener" style={{ flex: 1, background: '#F44336', display: 'flex', flexDirection: 'column' }}>
      <span style={{ fontSize: 16 }}>A</span>
      <span style={{ fontSize: 16 }}>B</span>
    </div>
  );
}

/** The whole page, app bar included, under a listener that prints every pointer event. */
export function TestLayout(): ReactNode {
  return (
    <div data-page="TestLayout" style={{ position: 'absolute', inset: 0 }}>
      <PointerListener>
        <TestScaffold title="TestListener" page="TestListener">
          <TestListener />
        </TestScaffold>
      </PointerListener>
    </div>
  );
}
