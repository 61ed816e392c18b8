/*
 * Logs navigator events to the console, one line per call, and touches no route or state. Route
 * arguments are turned into text by one helper that accepts a missing route, so a push with
 * nothing beneath it ends in `previousRoute:null` instead of throwing on `toString`.
 */
import type { NavigatorObserver, Route } from '@hox/fui';

const t = (r: Route | null): string => (r ? r.toString() : 'null');

/** Prints every navigator event. */
export class HoxNavigatorObserver implements NavigatorObserver {
  didPush(route: Route, previousRoute: Route | null): void {
    console.log('didPush route:' + t(route) + ', previousRoute:' + t(previousRoute));
  }
  didPop(route: Route, previousRoute: Route | null): void {
    console.log('didPop route:' + t(route) + ', previousRoute:' + t(previousRoute));
  }
  didRemove(route: Route, previousRoute: Route | null): void {
    console.log('didRemove route:' + t(route) + ', previousRoute:' + t(previousRoute));
  }
  didReplace(newRoute: Route | null, oldRoute: Route | null): void {
    console.log('didReplace newRoute:' + t(newRoute) + ', oldRoute:' + t(oldRoute));
  }
  didStartUserGesture(route: Route, previousRoute: Route | null): void {
    console.log('didStartUserGesture route:' + t(route) + ', previousRoute:' + t(previousRoute));
  }
  didStopUserGesture(): void {
    console.log('didStopUserGesture');
  }
}
