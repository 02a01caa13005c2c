/**
 * The CODE128 encoder of the bar-code library, imported on its own: the package's index also draws
 * onto canvases and DOM elements, which the screens do not use. `CODE128` picks the shortest of the
 * A, B and C code sets for the value.
 */
declare module 'jsbarcode/bin/barcodes/CODE128' {
  export class CODE128 {
    constructor(data: string, options: Record<string, unknown>);
    valid(): boolean;
    /** `data`: one character per module, "1" a bar and "0" a space, start, check and stop included. */
    encode(): { text: string; data: string };
  }
}
