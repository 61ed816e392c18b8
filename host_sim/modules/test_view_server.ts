/*
 * Answers the phone-code command with fixed data from registration on, until `answerWrongTyped`
 * replaces it with the count as text and the flag as a word.
 */
import type { SimHost } from '../sim_host';

export const SEND_CODE_CMD = '/user/telsendmessage';

declare module '../sim_host' {
  interface SimHost {
    telSendMessage: {
      /** Answers with wrong-typed values. */
      answerWrongTyped(): void;
    };
  }
}

/** "/user/telsendmessage": the test page's phone-code command. */
export function register(host: SimHost): void {
  host.networkEngine.answerData(SEND_CODE_CMD, { unbindTimes: 2, hasBinded: false });
  host.telSendMessage = {
    answerWrongTyped: () => host.networkEngine.answerData(SEND_CODE_CMD, { unbindTimes: '2', hasBinded: 'no' }),
  };
}
