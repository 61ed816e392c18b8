import { textForm } from '@hox/native_channel';

/** One error reported by the view framework (build, layout, paint, effects). */
export class FrameworkErrorDetails {
  constructor(
    readonly exception: unknown,
    readonly stack: string | null,
    readonly context: string = 'while building a view',
    readonly componentStack: string | null = null,
  ) {}

  toString(): string {
    const lines = [`Exception caught ${this.context}: ${textForm(this.exception)}`];
    if (this.componentStack) lines.push('The views involved:' + this.componentStack);
    return lines.join('\n');
  }
}

export function detailsFrom(error: unknown, context?: string, componentStack?: string | null): FrameworkErrorDetails {
  const stack = error instanceof Error ? (error.stack ?? null) : null;
  return new FrameworkErrorDetails(error, stack, context, componentStack ?? null);
}

/** The framework's standard console dump of an error. */
export function dumpErrorToConsole(details: FrameworkErrorDetails): void {
  console.error(details.toString());
  if (details.stack) console.error(details.stack);
}

/** The framework's error hook; start-up replaces it. */
export const FrameworkError = {
  onError: dumpErrorToConsole as (details: FrameworkErrorDetails) => void,
};

let inHook = false;

/** Hands an error of the framework to the current hook; a hook that throws is not re-entered. */
export function reportFrameworkError(details: FrameworkErrorDetails): void {
  if (inHook) {
    console.error('error while handling a framework error: ' + textForm(details.exception));
    return;
  }
  inHook = true;
  try {
    FrameworkError.onError(details);
  } catch (e) {
    console.error('framework error hook threw: ' + textForm(e));
  } finally {
    inHook = false;
  }
}
