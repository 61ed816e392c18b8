import type { ReactNode } from 'react';
import { DecoratedBox, rDecoration } from '@hox/flagen';
import { r } from '../gen/r';
import { TestScaffold } from './plain_app_bar';

/** Decoration resources 6, 7, 10, 11 and 12 of the registry, one box each. */
export function TestRDecoration(): ReactNode {
  // Reading the accessor fills the registers before the first id is used.
  const ids = r.decoration;
  const boxes: [number, number, number][] = [
    [ids.decorationConer1, 100, 100],
    [ids.decorationConer2, 100, 100],
    [ids.decorationImage1, 200, 100],
    [ids.decorationImage2, 200, 100],
    [ids.decoration4, 200, 100],
  ];
  return (
    <TestScaffold title="RDecoration" page="TestRDecoration">
      <div style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}>
        {boxes.map(([id, width, height]) => (
          <div key={id} style={{ margin: '10px 0', flexShrink: 0 }}>
            <DecoratedBox decoration={rDecoration(id)} data-testid={'decoration-' + id} style={{ width, height }} />
          </div>
        ))}
      </div>
    </TestScaffold>
  );
}
