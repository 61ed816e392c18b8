import { textForm } from './text_form';

/** The host answered a call with an error. */
export class PlatformException extends Error {
  readonly code: string;
  readonly details: unknown;
  constructor(code: string, message?: string | null, details?: unknown) {
    super(message ?? '');
    this.name = 'PlatformException';
    this.code = code;
    this.details = details ?? null;
  }
  override toString(): string {
    return `PlatformException(${this.code}, ${this.message === '' ? 'null' : this.message}, ${textForm(this.details)}, null)`;
  }
}

/** No host implements the channel or the method. */
export class MissingPluginException extends Error {
  constructor(
    message: string,
    readonly channel: string | null = null,
    readonly method: string | null = null,
  ) {
    super(message);
    this.name = 'MissingPluginException';
  }
  override toString(): string {
    return `MissingPluginException(${this.message})`;
  }
}

/** A call the module cannot make as asked, such as arguments that cannot be sent. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
  override toString(): string {
    return `Invalid argument(s): ${this.message}`;
  }
}
