/*
 * Offers a store button and a read button for each of four value kinds, plus one that clears the
 * store. Every tap ends in a dialog of the form "key = value". The store dialogs print the value
 * just handed over, not one read back, so only the read buttons show what the store really holds.
 * The buttons share fixed keys, and a later write replaces the earlier one.
 */
import type { CSSProperties, ReactNode } from 'react';
import { HoxAppBar, VESKUtil } from '@hox/lib_base_common';
import { textForm } from '@hox/native_channel';
import { showTextDialog } from './test_dialog';

const KEY_STRING = 'test_string';
const KEY_INT = 'test_int';
const KEY_BOOL = 'test_bool';
const KEY_MAP = 'test_map';
const VALUE_STRING = 'Hello VESK';
const VALUE_INT = 123456;
const VALUE_BOOL = true;
/**
 * A function rather than a constant, so each store tap works on a fresh object.
 */
const sampleMap = (): Record<string, unknown> => ({ name: 'Lily', age: 25, isStudent: false });

/**
 * `flex: 1` gives the two buttons of a row equal widths. The clear button sits directly in a
 * column, where the same value would act on its height, so it overrides it with `none` after the
 * spread.
 */
const raised: CSSProperties = {
  flex: 1,
  padding: '10px 12px',
  fontSize: 14,
  border: 'none',
  borderRadius: 4,
  background: '#1976D2',
  color: '#FFFFFF',
  boxShadow: '0 2px 2px rgba(0,0,0,0.24)',
};

/**
 * For the integer this shows "test_int = 123456". `void` drops the promise, as nothing waits for
 * the dialog to close.
 */
const show = (title: string, key: string, value: unknown) => void showTextDialog(title, key + ' = ' + textForm(value));

/** Writes and reads one value of each kind under fixed keys of the module's store, and clears it. */
export function TestVESK(): ReactNode {
  // Each tuple holds the store label, its action, the read label and its action. Store labels
  // double as React keys, and the tests find the buttons by their labels, so they must stay
  // distinct.
  const pairs: [string, () => void, string, () => void][] = [
    [
      '存储 String',
      () => {
        VESKUtil.setString(KEY_STRING, VALUE_STRING);
        show('存储成功', KEY_STRING, VALUE_STRING);
      },
      '读取 String',
      () => show('读取 String', KEY_STRING, VESKUtil.getString(KEY_STRING)),
    ],
    [
      '存储 Int',
      () => {
        VESKUtil.setInt(KEY_INT, VALUE_INT);
        show('存储成功', KEY_INT, VALUE_INT);
      },
      '读取 Int',
      () => show('读取 Int', KEY_INT, VESKUtil.getInt(KEY_INT)),
    ],
    [
      '存储 Bool',
      () => {
        VESKUtil.setBool(KEY_BOOL, VALUE_BOOL);
        show('存储成功', KEY_BOOL, VALUE_BOOL);
      },
      '读取 Bool',
      () => show('读取 Bool', KEY_BOOL, VESKUtil.getBool(KEY_BOOL)),
    ],
    [
      '存储 Map',
      () => {
        const map = sampleMap();
        VESKUtil.setMap(KEY_MAP, map);
        show('存储成功', KEY_MAP, map);
      },
      '读取 Map',
      () => {
        // A throw here would end the tap without a dialog. Falling back to null shows "test_map =
        // null", the same text as for a key never written.
        let map: Record<string, unknown> | null;
        try {
          map = VESKUtil.getMap(KEY_MAP);
        } catch {
          // someone else's text under the key: nothing readable
          map = null;
        }
        show('读取 Map', KEY_MAP, map);
      },
    ],
  ];
  return (
    <div data-page="TestVESK" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#FAFAFA' }}>
      <HoxAppBar title="VESK 测试页面" />
      <div style={{ flex: 1, overflowY: 'auto', padding: 16, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        {pairs.map(([storeLabel, store, readLabel, read]) => (
          <div key={storeLabel} style={{ display: 'flex', gap: 10, marginBottom: 10 }}>
            <button type="button" style={raised} onClick={store}>
              {storeLabel}
            </button>
            <button type="button" style={raised} onClick={read}>
              {readLabel}
            </button>
          </div>
        ))}
        <div style={{ height: 20 }} />
        <button
          type="button"
          style={{ ...raised, flex: 'none', background: '#F44336' }}
          onClick={() => {
            // Clears before the dialog reports it. The test expects reads to return to their
            // defaults and foreign `localStorage` entries to survive.
            VESKUtil.clearAll();
            void showTextDialog('清除完成', '所有 VESK 数据已清除');
          }}
        >
          清除所有数据
        </button>
      </div>
    </div>
  );
}
