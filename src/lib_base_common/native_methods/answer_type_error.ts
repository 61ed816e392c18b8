import { runtimeTypeName } from '../../native_channel/src/value_type';

/** A host answer, or a member of one, that is not of the expected type. */
export class AnswerTypeError extends TypeError {
  constructor(value: unknown, type: string) {
    super(`type '${runtimeTypeName(value)}' is not a subtype of type '${type}' in type cast`);
    this.name = 'TypeError';
  }
  override toString(): string {
    return this.message;
  }
}
