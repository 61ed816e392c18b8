import type { SimHost } from '../sim_host';

/** "role": the current game role. */
export function register(host: SimHost): void {
  host.answer('role.getCurrentRole', { roleId: 880001, roleName: '模拟角色' });
}
