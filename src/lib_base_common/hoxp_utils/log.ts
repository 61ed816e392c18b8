/** The one-line console print of the module's helpers. */
export const Log = {
  i(message: unknown): void {
    console.log(message);
  },
};
