import type { SimHost } from '../sim_host';

declare module '../sim_host' {
  interface SimHost {
    /** The host's own key-value store behind "game.get/setVESK*". */
    hostStore: Map<string, unknown>;
  }
}

export const SIM_GAME_ID = 20001;
export const SIM_CGAME_ID = 1001;

/** "game": the current game, CGame and sub-game ids and the host's key-value store. */
export function register(host: SimHost): void {
  host.hostStore = new Map();
  host.answer('game.getCurrentGameId', SIM_GAME_ID);
  host.answer('game.getCGameId', SIM_CGAME_ID);
  host.answer('game.getCurrentSubGameId', 0);
  for (const kind of ['String', 'Int', 'Bool', 'Double', 'Dictionary']) {
    host.setMethod('game.getVESK' + kind, (args) => host.hostStore.get(String(args?.key)) ?? null);
    host.setMethod('game.setVESK' + kind, (args) => {
      host.hostStore.set(String(args?.key), args?.value ?? null);
      return null;
    });
  }
}
