/*
 * Decides once whether the app runs stand-alone or in a host, by whether the app manager gives a
 * version code, and keeps that answer for later queries.
 */
import { NCAppManager } from '../native_methods/nc_app_manager';

export class RuntimeType {
  private constructor(readonly name: string) {}
  static readonly DebugIndependent = new RuntimeType('DebugIndependent');
  static readonly Release = new RuntimeType('Release');
  toString(): string {
    return 'RuntimeType.' + this.name;
  }
}

let cached: RuntimeType | null = null;

export class RuntimeTypeHelper {
  /** The run mode, decided by the first query and fixed afterwards. */
  static getRuntimeType(): RuntimeType {
    if (cached === null) {
      // Only null means stand-alone; a version code of 0 or an empty one still counts as Release.
      cached = NCAppManager.getVersionCode() === null ? RuntimeType.DebugIndependent : RuntimeType.Release;
    }
    console.log('getRuntimeType:' + cached.toString());
    return cached;
  }

  static isDebugIndependent(): boolean {
    return RuntimeTypeHelper.getRuntimeType() === RuntimeType.DebugIndependent;
  }

  static resetForTest(): void {
    cached = null;
  }
}
