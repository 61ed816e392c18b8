import { readAllRegisters } from '../../flagen/registers/registers';

export class RImageIds {
  readonly momont_content_link = 69;
}

export class RDecoration {
  readonly commonDialogStyle = 4;
}

/** lib_base_common's resource accessor. */
export class R {
  readonly image = new RImageIds();
  readonly decoration = new RDecoration();

  constructor() {
    readAllRegisters();
  }
}

let instance: R | null = null;

/** The accessor; its first read fills the resource table. */
export function getR(): R {
  return (instance ??= new R());
}

/** lib_base_common's resources by kind and name, e.g. `r.decoration.commonDialogStyle`. */
export const r: R = new Proxy({} as R, {
  get: (_t, key) => Reflect.get(getR(), key),
  has: (_t, key) => Reflect.has(getR(), key),
  ownKeys: () => Reflect.ownKeys(getR()),
  getOwnPropertyDescriptor: (_t, key) => Reflect.getOwnPropertyDescriptor(getR(), key),
});
