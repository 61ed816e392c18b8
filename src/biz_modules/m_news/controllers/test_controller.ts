import { ValueNotifier } from '@hox/fui';
import { TestModel } from '../models/test_model';

/** The module's own store; any other side is the host's. */
export const SIDE_MODULE = 'Web';
export const SIDE_NATIVE = 'Native';

/** The counters and the store form of the test page; shared by every test page while registered. */
export class TestController {
  readonly model = new ValueNotifier(new TestModel('初始标题', 0));
  readonly count = new ValueNotifier(0);
  readonly key = new ValueNotifier('');
  readonly value = new ValueNotifier('');
  readonly dataType = new ValueNotifier('String');
  readonly dataTypes: readonly string[] = ['String', 'int', 'bool', 'double', 'map'];
  readonly storeSide = new ValueNotifier(SIDE_MODULE);
  readonly storeSides: readonly string[] = [SIDE_MODULE, SIDE_NATIVE];

  onInit(): void {
    console.log('TestController onInit');
  }

  updateCount(): void {
    this.count.value += 1;
  }

  /** Raises the model's counter in place and tells its readers. */
  increment(): void {
    this.model.value.counter += 1;
    this.model.notifyListeners();
  }
}
