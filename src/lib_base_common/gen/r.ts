import { lazyAccessor, readAllRegisters } from '../../flagen/registers/registers';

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

/** lib_base_common's resources by kind and name, e.g. `r.decoration.commonDialogStyle`. Its first read fills the resource table. */
export const r: R = lazyAccessor(() => new R());
