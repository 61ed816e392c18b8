import { lazyAccessor, readAllRegisters } from '@hox/flagen';

// The app bar's back arrow, title colour and background are declared by module_common; their ids are named here too.

export class RImageIds {
  readonly back_normal = 41;
  readonly momont_content_link = 69;
}

export class RColor {
  readonly titleTextColor = 37;
}

export class RDecoration {
  readonly actionBarBg = 0;
  readonly commonDialogStyle = 4;
}

/** lib_base_common's resource accessor. */
export class R {
  readonly image = new RImageIds();
  readonly color = new RColor();
  readonly decoration = new RDecoration();

  constructor() {
    readAllRegisters();
  }
}

/** lib_base_common's resources by kind and name, e.g. `r.decoration.commonDialogStyle`. Its first read fills the resource table. */
export const r: R = lazyAccessor(() => new R());
