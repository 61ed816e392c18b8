/*
 * Draws a static placeholder with no props or state: a bordered box crossed by two diagonals,
 * stretched over its nearest positioned ancestor.
 */
import type { ReactNode } from 'react';

/** The reservation demo tab: a crossed placeholder box filling the tab. */
export function MReserveView(): ReactNode {
  // The diagonals use percentages, so they reach the corners at any size; the labelled box speaks
  // for the hidden SVG.
  return (
    <div data-page="MReserveView" style={{ position: 'absolute', inset: 0 }}>
      <div role="img" aria-label="预约" data-testid="reserve-placeholder" style={{ position: 'absolute', inset: 0, border: '2px solid #455A64' }}>
        <svg width="100%" height="100%" aria-hidden="true" style={{ display: 'block' }}>
          <line x1="0" y1="0" x2="100%" y2="100%" stroke="#455A64" strokeWidth="2" />
          <line x1="100%" y1="0" x2="0" y2="100%" stroke="#455A64" strokeWidth="2" />
        </svg>
      </div>
    </div>
  );
}
