/*
 * Checks that a framework error reaches both the console and the host's crash report, and that a
 * failing error hook neither recurses nor throws at its caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { linesOf, muteConsole } from '../test_console';
import type { SimHost } from '../../host_sim/sim_host';
import { freshBridgeEachTest } from '@hox/native_channel/testing';
import { catchFrameworkError } from './app_initialize';
import { FrameworkError, detailsFrom, reportFrameworkError } from '@hox/fui';

let host: SimHost;
const log = freshBridgeEachTest((h) => (host = h));
muteConsole('error');
const lines = () => linesOf(log);

/**
 * Gives the asynchronous part of the handling time to finish before the log and host calls are
 * read.
 */
const settle = () => new Promise((r) => setTimeout(r, 10));

describe('framework errors', () => {
  it('framework errors pass through the banner, the details and the zone handler', async () => {
    const e = new Error('in build');
    catchFrameworkError(detailsFrom(e, 'while building a view', '\n    at Page'));
    await settle();
    const l = lines();
    expect(l.some((x) => x.startsWith('errorDetail:Exception caught while building a view: Error: in build'))).toBe(true);
    expect(l.some((x) => x.startsWith('error:Error: in build, stack:'))).toBe(true);
    // One error must give exactly one report.
    expect(host.callsOf('CrashReport.reportError')).toHaveLength(1);
  });

  it('a framework hook that throws is not re-entered', () => {
    const previous = FrameworkError.onError;
    // The hook fails in two ways: it reports another error while running, which must not call it
    // again, and then it throws, which must not escape.
    const hook = vi.fn(() => {
      reportFrameworkError(detailsFrom(new Error('inner')));
      throw new Error('hook broke');
    });
    FrameworkError.onError = hook;
    try {
      expect(() => reportFrameworkError(detailsFrom(new Error('outer')))).not.toThrow();
      expect(hook).toHaveBeenCalledTimes(1);
    } finally {
      // The hook is shared state, so it is restored even when an expectation fails.
      FrameworkError.onError = previous;
    }
  });
});
