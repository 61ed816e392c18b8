import { ValueNotifier } from '@hox/fui';

export {
  ChangeNotifier,
  ListenerList,
  ValueNotifier,
  type Listenable,
  type ValueListenable,
  type VoidCallback,
  ValueNotifyExt,
  useValueListenable,
  listenWidget,
  HoxListenWidget,
  ValueInheritedWidget,
  useInheritedValue,
  type ValueWidgetBuilder,
} from '@hox/fui';

/**
 * A value holder that notifies when it is given another object (identity, not
 * equality). After changing the held object in place, call `notifyListeners`.
 */
export class GValueNotifier<T> extends ValueNotifier<T | null> {
  constructor(value: T | null = null) {
    super(value);
  }
}
