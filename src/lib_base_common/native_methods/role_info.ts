/*
 * Builds a role record from a host map, taking nothing but roleId.
 */
import { MapExt, type Int } from '@hox/fui';

/** The current game role. */
export class RoleInfo {
  roleId: Int = 0;

  static fromMap(map: Record<string, unknown>): RoleInfo {
    const r = new RoleInfo();
    r.roleId = MapExt.getInt(map, 'roleId');
    return r;
  }
}
