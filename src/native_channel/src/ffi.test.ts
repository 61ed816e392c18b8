/*
 * Checks the synchronous native binding through a fake library on window: how answer texts become
 * typed values, and how a bad answer or a missing entry point ends in null. The binding and the
 * run mode are both cached, so each test starts by resetting them. A test must install its fake
 * before its first use of ffi(), because the entry points are looked up at construction. Printed
 * lines serve as evidence of the path taken.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ffi, resetFFIForTest } from './ffi';
import type { ValueType } from './value_type';
import { RuntimeTypeHelper, NCAppManager } from '@hox/lib_base_common';
import { linesOf, muteConsole } from '../../test_console';

const log = muteConsole();
const lines = () => linesOf(log);

function library(answer: string | null) {
  // The mock is returned so that a test can inspect its calls. InitDartApiDL has to be in the fake
  // as well: it is looked up first, and a failure there would leave ffiSyncCall unbound.
  const ffiSyncCall = vi.fn((_p: number, _m: string, _meth: string, _a: string) => answer);
  window.libnative_channel = { InitDartApiDL: () => 0, ffiSyncCall, ffiAsyncCall: () => {} };
  return ffiSyncCall;
}

beforeEach(() => {
  resetFFIForTest();
  RuntimeTypeHelper.resetForTest();
});
afterEach(() => {
  delete window.libnative_channel;
});

describe('invokeFFISyncMethod conversion', () => {
  // The last column counts printed errors. "abc" as int gives 2: the conversion throws, then the
  // raw text kept in its place fails the type check. "yes" as bool gives 1, as only the type check
  // fails.
  it.each<[string | null, ValueType, unknown, number]>([
    ['42', 'int', 42, 0],
    ['-7', 'int', -7, 0],
    ['9223372036854775807', 'int', 9223372036854775807n, 0],
    ['abc', 'int', null, 2],
    ['1.5', 'double', 1.5, 0],
    ['x', 'double', null, 2],
    ['true', 'bool', true, 0],
    ['false', 'bool', false, 0],
    ['yes', 'bool', null, 1],
    ['{"a":[1,2]}', 'map', { a: [1, 2] }, 0],
    ['[1]', 'map', null, 1],
    ['[1,"b"]', 'list', [1, 'b'], 0],
    ['{bad', 'list', null, 2],
    ['hello', 'string', 'hello', 0],
    [null, 'int', null, 0],
  ])('%s as %s', (answer, type, expected, errorLines) => {
    library(answer);
    expect(ffi().invokeFFISyncMethod('m', type)).toEqual(expected);
    expect(lines().filter((l) => l.startsWith('convertResult error:'))).toHaveLength(errorLines);
  });

  it('calls module "app" with the receive port and an empty argument text', () => {
    const call = library('1');
    ffi().invokeFFISyncMethod('getVersionName', 'string');
    expect(call).toHaveBeenCalledWith(ffi().nativePort, 'app', 'getVersionName', '');
  });
});

describe('without the host library', () => {
  it('prints the lookup failure once and the missing entry point per call', () => {
    expect(NCAppManager.getVersionCode()).toBeNull();
    expect(NCAppManager.getVersionName()).toBeNull();
    // Both queries share one binding, so the lookup fails once, while each call reports the
    // missing entry point again.
    expect(lines().filter((l) => l.startsWith('FFI lookupFunction error: '))).toHaveLength(1);
    expect(lines().filter((l) => l === "FFI NativeMethod 'ffiSyncCall' not found call, FFI call failed")).toHaveLength(2);
  });

  it('a library object without ffiSyncCall counts as a failed lookup', () => {
    window.libnative_channel = { InitDartApiDL: () => 0 };
    expect(NCAppManager.getVersionCode()).toBeNull();
    expect(lines()[0]).toBe("FFI lookupFunction error: Invalid argument(s): Failed to lookup symbol 'ffiSyncCall'");
  });

  it('receive port: address 0 is printed, unknown results ignored', () => {
    library('1');
    ffi().onResult(0);
    // No call is pending under id 5, so this record must pass without effect.
    ffi().onResult({ callId: 5, code: 'success', message: null, value: 'v' });
    expect(lines()).toContain('FFI ffiAsyncCall result.address is 0');
  });
});

describe('run mode', () => {
  it('is asked once and printed on every query', () => {
    const call = library('1000');
    expect(RuntimeTypeHelper.isDebugIndependent()).toBe(false);
    expect(RuntimeTypeHelper.isDebugIndependent()).toBe(false);
    expect(RuntimeTypeHelper.getRuntimeType().toString()).toBe('RuntimeType.Release');
    expect(call).toHaveBeenCalledTimes(1);
    // Three lines for three queries, since isDebugIndependent prints one too, against a single
    // native call.
    expect(lines().filter((l) => l === 'getRuntimeType:RuntimeType.Release')).toHaveLength(3);
  });

  it.each([[null], ['v1.2']])('answer %j runs stand-alone', (answer) => {
    library(answer);
    expect(RuntimeTypeHelper.isDebugIndependent()).toBe(true);
    expect(lines()).toContain('getRuntimeType:RuntimeType.DebugIndependent');
  });
});
