/*
 * Runs table-driven checks of the host wrappers against a simulated host. Each row names a call
 * and what it should give in four situations, and checkRow plays them in turn. Every outcome is
 * first reduced to a value or an error text, so returned values and thrown failures are compared
 * the same way.
 */
import { expect } from 'vitest';
import type { SimHost } from '../../../host_sim/sim_host';
import { freshBridge } from '@hox/native_channel/testing';

/** What an operation gives: a value, or a failure whose text matches. */
export type Outcome = { value: unknown } | { fails: RegExp };
export const gives = (value: unknown): Outcome => ({ value });
export const fails = (pattern: RegExp): Outcome => ({ fails: pattern });

export const TYPE_ERROR = /^TypeError: type '.*' is not a subtype of type/;
/**
 * Tied to the code '500' and message 'boom' that checkRow makes the host fail with; change them
 * together.
 */
export const PLATFORM_ERROR = /^PlatformException\(500, boom, null, null\)$/;
export const NO_HOST = /^MissingPluginException\(No implementation found for method /;

async function outcomeOf(run: () => Promise<unknown>): Promise<{ value: unknown } | { error: string }> {
  try {
    return { value: await run() };
  } catch (e) {
    // Any TypeError, subclasses included, gets the same prefix whatever its name, which TYPE_ERROR
    // matches on.
    return { error: e instanceof TypeError ? 'TypeError: ' + e.message : String(e) };
  }
}

function expectOutcome(got: { value: unknown } | { error: string }, want: Outcome, label: string): void {
  if ('value' in want) expect(got, label).toEqual({ value: want.value });
  else {
    // JSON.stringify throws on a bigint, so the replacer turns it into text for the message.
    expect('error' in got, label + ': should fail, got ' + JSON.stringify(got, (_k, v) => (typeof v === 'bigint' ? String(v) : v))).toBe(true);
    expect((got as { error: string }).error, label).toMatch(want.fails);
  }
}

/** One row of a wrapper table: the call, the host method and argument map, and its four outcomes. */
export interface WrapperRow {
  name: string;
  /**
   * Called four times per row, so it must not depend on an earlier run.
   */
  run: () => Promise<unknown>;
  method: string;
  args: unknown;
  answer: unknown;
  onAnswer: Outcome;
  wrong: unknown;
  onWrong: Outcome;
  onError: Outcome;
  onNoHost: Outcome;
}

export const freshHost = (): SimHost => freshBridge();

/** Runs a row against an answer, a wrong-typed answer, a platform error and no host. */
export async function checkRow(row: WrapperRow): Promise<void> {
  let host = freshHost();
  host.answer(row.method, row.answer);
  expectOutcome(await outcomeOf(row.run), row.onAnswer, 'answer');
  // Comparing the whole list also proves the method was called exactly once.
  expect(host.callsOf(row.method).map((c) => c.args), 'argument map').toEqual([row.args]);
  host.uninstall();

  host = freshHost();
  host.answer(row.method, row.wrong);
  expectOutcome(await outcomeOf(row.run), row.onWrong, 'wrong-typed answer');
  host.uninstall();

  host = freshHost();
  host.fail(row.method, '500', 'boom');
  expectOutcome(await outcomeOf(row.run), row.onError, 'platform error');
  host.uninstall();

  // Relies on the uninstall just before, which leaves no host to answer.
  expectOutcome(await outcomeOf(row.run), row.onNoHost, 'no host');
}
