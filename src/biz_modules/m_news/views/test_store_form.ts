import { VESKUtil, NCGameManager } from '@hox/lib_base_common';
import { jsonDecode, textForm, realText } from '@hox/native_channel';
import { isMapValue, tryParseDouble, type Int } from '@hox/fui';

/** A text that does not hold a value of the wanted type. */
export class FormatException extends Error {
  override toString(): string {
    return 'FormatException: ' + this.message;
  }
}

/** Says yes before a value goes into the host's store. */
export type StoreWriteConfirm = (key: string) => Promise<boolean>;

export interface FormDialog {
  readonly title: string;
  readonly text: string;
}

const errorText = (e: unknown): string => textForm(e);

/** A decimal integer text, signs and blanks around allowed; "12.5" and "" are none. */
export function parseDecimalInt(text: string): Int {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) throw new FormatException('Invalid radix-10 number: "' + text + '"');
  const big = BigInt(t);
  if (big < -(2n ** 63n) || big > 2n ** 63n - 1n) throw new FormatException('Integer out of range: "' + text + '"');
  const n = Number(big);
  return Number.isSafeInteger(n) ? n : big;
}

export function parseReal(text: string): number {
  const v = tryParseDouble(text);
  if (v === null) throw new FormatException('Invalid double: "' + text + '"');
  return v;
}

/** A JSON object with text keys; anything else throws. */
export function parseJsonMap(text: string): Record<string, unknown> {
  const v = jsonDecode(text);
  if (!isMapValue(v)) throw new TypeError('the JSON is not an object: ' + textForm(v));
  return v;
}

const indent = (n: number, line: string) => ' '.repeat(n) + line;
const noKey: FormDialog = { title: '错误', text: 'Key不能为空' };

/**
 * Converts `text` by `dataType` and writes it under `key` on the chosen side.
 * Host writes are confirmed first; a refused confirmation writes nothing and gives no dialog.
 */
export async function saveStoreValue(key: string, text: string, dataType: string, native: boolean, confirm: StoreWriteConfirm): Promise<FormDialog | null> {
  if (key === '') return noKey;
  if (dataType === 'map') {
    try {
      const map = parseJsonMap(text);
      if (native) {
        if (!(await confirm(key))) return null;
        await NCGameManager.setNativeVESKDictionary(key, map);
      } else {
        VESKUtil.setMap(key, map);
      }
    } catch (e) {
      return { title: '错误', text: 'JSON格式错误: ' + errorText(e) };
    }
  } else {
    try {
      let write: () => Promise<void> | void;
      if (dataType === 'int') {
        const v = parseDecimalInt(text);
        if (!native && typeof v === 'bigint') throw new FormatException('Integer too large for the module store: "' + text + '"');
        write = native ? () => NCGameManager.setNativeVESKInt(key, v) : () => VESKUtil.setInt(key, Number(v));
      } else if (dataType === 'bool') {
        const v = text.toLowerCase() === 'true';
        write = native ? () => NCGameManager.setNativeVESKBool(key, v) : () => VESKUtil.setBool(key, v);
      } else if (dataType === 'double') {
        const v = parseReal(text);
        write = native ? () => NCGameManager.setNativeVESKDouble(key, v) : () => VESKUtil.setDouble(key, v);
      } else {
        write = native ? () => NCGameManager.setNativeVESKString(key, text) : () => VESKUtil.setString(key, text);
      }
      if (native && !(await confirm(key))) return null;
      await write();
    } catch (e) {
      return { title: '错误', text: '格式错误: ' + errorText(e) };
    }
  }
  return { title: '成功', text: ['type: ' + dataType, '值已存储 ', key + ': ' + text].map((l) => indent(11, l)).join('\n') };
}

/** The text form of a read value: "null" for none, reals with their fraction. */
export function valueText(value: unknown, dataType: string): string {
  if (dataType === 'double' && typeof value === 'number') return realText(value);
  return textForm(value);
}

/** Reads `key` by `dataType` from the chosen side; a failing read gives the error dialog. */
export async function readStoreValue(key: string, dataType: string, native: boolean): Promise<FormDialog> {
  if (key === '') return noKey;
  let value: unknown;
  try {
    switch (dataType) {
      case 'int':
        value = native ? await NCGameManager.getNativeVESKInt(key) : VESKUtil.getInt(key);
        break;
      case 'bool':
        value = native ? await NCGameManager.getNativeVESKBool(key) : VESKUtil.getBool(key);
        break;
      case 'double':
        value = native ? await NCGameManager.getNativeVESKDouble(key) : VESKUtil.getDouble(key);
        break;
      case 'map':
        value = native ? await NCGameManager.getNativeVESKDictionary(key) : VESKUtil.getMap(key);
        break;
      default:
        value = native ? await NCGameManager.getNativeVESKString(key) : VESKUtil.getString(key);
    }
  } catch (e) {
    return { title: '错误', text: '读取失败: ' + errorText(e) };
  }
  return { title: '获取结果', text: indent(10, 'key: ' + key) + '\n\n' + indent(10, 'value: ' + valueText(value, dataType)) + '\n\n' };
}
