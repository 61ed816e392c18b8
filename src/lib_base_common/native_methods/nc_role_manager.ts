/*
 * Asks the host for the current role and turns a map answer into a RoleInfo; an answer of another
 * kind, or a rejected call, becomes null.
 */
import { NativeChannel } from '@hox/native_channel';
import { isMapValue } from '@hox/fui';
import { RoleInfo } from './role_info';

export { RoleInfo } from './role_info';

export class NCRoleManager {
  /** The current role, or none on any failure. */
  static async getCurrentRole(): Promise<RoleInfo | null> {
    try {
      const answer = await NativeChannel.invokeMethod('role', 'getCurrentRole');
      return isMapValue(answer) ? RoleInfo.fromMap(answer) : null;
    } catch {
      return null;
    }
  }
}
