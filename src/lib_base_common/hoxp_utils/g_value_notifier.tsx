import { ValueNotifier } from '../../fui/src/framework/notifier';

export { ChangeNotifier, ListenerList, ValueNotifier, type Listenable, type ValueListenable, type VoidCallback } from '../../fui/src/framework/notifier';
export {
  ValueNotifyExt,
  useValueListenable,
  listenWidget,
  HoxListenWidget,
  ValueInheritedWidget,
  useInheritedValue,
  type ValueWidgetBuilder,
} from '../../fui/src/framework/notifier_views';

/**
 * A value holder that notifies when it is given another object (identity, not
 * equality). After changing the held object in place, call `notifyListeners`.
 */
export class GValueNotifier<T> extends ValueNotifier<T | null> {
  constructor(value: T | null = null) {
    super(value);
  }
}
