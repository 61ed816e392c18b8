import type { ReactNode } from 'react';
import { textForm } from '@hox/native_channel';
import type { BuildContext } from '@hox/fui';

/** A parameter map: an object with text keys (not a list, not none). */
export type ParamMap = Record<string, unknown>;

export function isParamMap(value: unknown): value is ParamMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function readText(args: ParamMap, key: string): string {
  const value = args[key];
  if (value === undefined || value === null) return 'error';
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text, got ${textForm(value)}`);
  return value;
}

/** One page container as the host describes it. */
export class RouterInfo {
  constructor(
    readonly uniqueId: string,
    readonly url: string,
    readonly params: unknown = undefined,
  ) {}

  /** Reads "uniqueId", "url" and "params" of a host call's arguments; a missing text is "error". */
  static fromArguments(args: unknown): RouterInfo {
    if (!isParamMap(args)) throw new TypeError('router call arguments must be a map, got ' + textForm(args));
    return new RouterInfo(readText(args, 'uniqueId'), readText(args, 'url'), args.params ?? undefined);
  }

  toString(): string {
    return 'RouterInfo：{url:' + this.url + ',uniqueId:' + this.uniqueId + ',params:' + textForm(this.params) + '}';
  }
}

export type RouterPageBuilder = (context: BuildContext) => ReactNode;

/** One page of the router: a live container and how to make its view. */
export class RouterPage {
  constructor(
    readonly uniqueId: string,
    readonly url: string,
    readonly params: unknown,
    readonly builder: RouterPageBuilder,
  ) {}

  static fromInfo(info: RouterInfo, builder: RouterPageBuilder): RouterPage {
    return new RouterPage(info.uniqueId, info.url, info.params, builder);
  }

  toMap(): { uniqueId: string; url: string; params: unknown } {
    return { uniqueId: this.uniqueId, url: this.url, params: this.params ?? null };
  }
}
