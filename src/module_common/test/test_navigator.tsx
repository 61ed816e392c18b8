import { useState, type ReactNode } from 'react';
import { NavigatorState, NavigatorView, pageRoute, type Route } from '@hox/fui';
import { TestScaffold } from './plain_app_bar';

/** A nested navigator's first route: generated from "/" when it can be, else the unknown-route page. */
function initialRoute(generate: (name: string) => Route | null, unknown: (name: string) => Route, name: string): Route {
  return generate(name) ?? unknown(name);
}

function UnknownPage(): ReactNode {
  return <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 16 }}>Unknown Rotue</div>;
}

/** A nested navigator that knows no route, so it shows its unknown-route page. */
export function TestNavigator(): ReactNode {
  const [navigator] = useState(
    () =>
      new NavigatorState([
        initialRoute(
          () => null,
          (name) => pageRoute(() => <UnknownPage />, { name }),
          '/',
        ),
      ]),
  );
  return (
    <TestScaffold title="Test Navigator" page="TestNavigator">
      <NavigatorView navigator={navigator} />
    </TestScaffold>
  );
}
