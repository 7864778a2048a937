// The discovery documents' probe cells of the catalogue: the fill they are
// drawn with and the grey they stand on, neither of them a class colour of
// any document. Shared by the sheet and the browser test that reads their
// pixels (a plain module, so that Node can load it without the pictures).
export const PROBE_BACKGROUND = '#9e9e9e';
export const PROBE_FILL = '#395D67';
/** The probe cells' box, larger than the others so that thin parts cover whole pixels. */
export const PROBE_BOX = Object.freeze({ width: 170, height: 241 });
