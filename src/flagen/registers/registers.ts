/*
 * Turns the entries of the data tables into AssetInfo records and hands them to assetTable, one
 * register call per resource, as a side effect of constructing a Register subclass. The registers
 * getters construct on first read and keep the instance in the module's map, so reading a getter
 * is what fills the table and a second read adds nothing. readAllRegisters forces all seven.
 * lazyAccessor puts off work in the same way until a property of its proxy is touched.
 */
import { AssetInfo, AssetType, assetTable } from '../asset_table';
import { COLOR_DATA, DECORATION_DATA, DIMENSION_DATA, FILE_DATA, IMAGE_DATA, type ResourceData } from './register_data';

/** Deep-frozen copy of a configuration value. */
function frozen<T>(v: T): T {
  // typeof null is 'object', so the truth test keeps Object.values from throwing on null. The
  // recursion has no cycle check, so values must be trees.
  if (v && typeof v === 'object') {
    for (const x of Object.values(v)) frozen(x);
    Object.freeze(v);
  }
  return v;
}

function registerAll(type: AssetType, data: readonly ResourceData[]): void {
  for (const r of data) {
    // The value is cloned first because frozen works in place and would otherwise freeze the data
    // table's own entry. Just undefined turns into null; 0, false and '' are kept. Image entries
    // without variants get an empty list, other types get null.
    const infos = r.entries.map(
      (e) =>
        new AssetInfo({
          id: r.id,
          name: r.name,
          package: e.package,
          path: e.path ?? null,
          isNinePatchImage: e.nine ? true : null,
          value: e.value === undefined ? null : frozen(structuredClone(e.value)),
          type,
          referenceName: e.ref ?? null,
          variants: type === AssetType.image ? (e.variants ?? []) : null,
          isInMainPackage: e.package === 'app_qk',
        }),
    );
    assetTable.register(type, r.id, r.name, infos);
  }
}

abstract class Register {
  protected constructor(type: AssetType, data: readonly ResourceData[]) {
    registerAll(type, data);
  }
}

export class RImageRegister extends Register {
  constructor() {
    super(AssetType.image, IMAGE_DATA);
  }
}
export class RColorRegister extends Register {
  constructor() {
    super(AssetType.color, COLOR_DATA);
  }
}
export class RDimensionRegister extends Register {
  constructor() {
    super(AssetType.dimension, DIMENSION_DATA);
  }
}
export class RValueRegister extends Register {
  constructor() {
    // With an empty list the loop runs zero times, so this register puts nothing in the table.
    super(AssetType.value, []);
  }
}
export class RDecorationRegister extends Register {
  constructor() {
    super(AssetType.decoration, DECORATION_DATA);
  }
}
export class RTextStyleRegister extends Register {
  constructor() {
    super(AssetType.textStyle, []);
  }
}
export class RFileRegister extends Register {
  constructor() {
    super(AssetType.file, FILE_DATA);
  }
}

const made = new Map<string, Register>();
function once<T extends Register>(key: string, make: () => T): T {
  let r = made.get(key);
  // The instance is stored after make returns, so a constructor that throws leaves no entry and
  // the next read tries again.
  if (!r) made.set(key, (r = make()));
  return r as T;
}

/** The registers, each created (and so registered) at its first read. */
export const registers = {
  get imageRegister() {
    return once('image', () => new RImageRegister());
  },
  get colorRegister() {
    return once('color', () => new RColorRegister());
  },
  get dimensionRegister() {
    return once('dimension', () => new RDimensionRegister());
  },
  get valueRegister() {
    return once('value', () => new RValueRegister());
  },
  get decorationRegister() {
    return once('decoration', () => new RDecorationRegister());
  },
  get textStyleRegister() {
    return once('textStyle', () => new RTextStyleRegister());
  },
  get fileRegister() {
    return once('file', () => new RFileRegister());
  },
};

/** Reads the seven registers in order; each registers its kind once in the life of the process. */
export function readAllRegisters(): void {
  void registers.imageRegister;
  void registers.colorRegister;
  void registers.dimensionRegister;
  void registers.valueRegister;
  void registers.decorationRegister;
  void registers.textStyleRegister;
  void registers.fileRegister;
}

/** A package's accessor `r`: made at its first read, which fills the table. */
export function lazyAccessor<T extends object>(make: () => T): T {
  let instance: T | null = null;
  const get = (): T => (instance ??= make());
  // The traps pass the made object itself, so its getters run with it as `this`. Descriptors are
  // checked against the empty target, so its own properties must be configurable, or reading their
  // descriptor throws a TypeError.
  return new Proxy({} as T, {
    get: (_t, key) => Reflect.get(get(), key),
    has: (_t, key) => Reflect.has(get(), key),
    ownKeys: () => Reflect.ownKeys(get()),
    getOwnPropertyDescriptor: (_t, key) => Reflect.getOwnPropertyDescriptor(get(), key),
  });
}
