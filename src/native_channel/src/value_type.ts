/** Runtime stand-in for a requested answer type. */
export type ValueType = 'int' | 'double' | 'num' | 'bool' | 'string' | 'map' | 'list' | 'any';

/**
 * Must agree with isOfType, since invokeMethod casts a checked answer to this type. 'int' includes
 * bigint because integers beyond 2^53 are carried as one.
 */
export type ValueOf<K extends ValueType> = K extends 'int'
  ? number | bigint
  : K extends 'double' | 'num'
    ? number
    : K extends 'bool'
      ? boolean
      : K extends 'string'
        ? string
        : K extends 'map'
          ? Record<string, unknown>
          : K extends 'list'
            ? unknown[]
            : unknown;

/** A map as the channel carries it: an object that is not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  // typeof gives 'object' for null and for lists too, hence the two extra tests. Other objects,
  // such as a Map, pass.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isOfType(value: unknown, type: ValueType): boolean {
  switch (type) {
    case 'int':
      // 3 and 3n pass and 1.5 fails; Number.isInteger also refuses NaN and the infinities.
      return (typeof value === 'number' && Number.isInteger(value)) || typeof value === 'bigint';
    case 'double':
    case 'num':
      // Whole numbers pass too, since 3 and 3.0 are the same number here; a bigint does not.
      return typeof value === 'number';
    case 'bool':
      return typeof value === 'boolean';
    case 'string':
      return typeof value === 'string';
    case 'map':
      return isRecord(value);
    case 'list':
      return Array.isArray(value);
    case 'any':
      return true;
  }
}

function typeName(type: ValueType): string {
  switch (type) {
    case 'int':
      return 'int';
    case 'double':
      return 'double';
    case 'num':
      return 'num';
    case 'bool':
      return 'bool';
    case 'string':
      return 'String';
    case 'map':
      return 'Map<dynamic, dynamic>';
    case 'list':
      return 'List<dynamic>';
    case 'any':
      return 'dynamic';
  }
}

/**
 * Names the value for the error text only: 3 gives 'int' and 1.5 gives 'double', though isOfType
 * accepts both as 'double'.
 */
function runtimeTypeName(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (typeof value === 'bigint') return 'int';
  if (typeof value === 'string') return 'String';
  if (typeof value === 'boolean') return 'bool';
  if (Array.isArray(value)) return 'List<dynamic>';
  if (typeof value === 'function') return 'Closure';
  return '_Map<String, dynamic>';
}

const VALUE_TYPES: ReadonlySet<string> = new Set<ValueType>(['int', 'double', 'num', 'bool', 'string', 'map', 'list', 'any']);

/** The error of a failed cast, in the text form the console lines use; `type` is a requested kind or a type's text. */
export class CastError extends TypeError {
  constructor(value: unknown, type: ValueType | string) {
    // Only the known kinds are translated and marked nullable; other text is used as given. A text
    // answer for 'int' reads: type 'String' is not a subtype of type 'int?' in type cast.
    const target = VALUE_TYPES.has(type) ? typeName(type as ValueType) + '?' : type;
    super(`type '${runtimeTypeName(value)}' is not a subtype of type '${target}' in type cast`);
    this.name = 'TypeError';
  }
  override toString(): string {
    return this.message;
  }
}
