// What a catalogue sheet is: a titled grid of cells, each one picture drawn on
// the background its caller draws it on, with its name and how it is drawn
// written under it. Every subsystem with pictures or widgets adds its sheets
// to the list in sheets/index.ts.
import type { ReactElement } from 'react';

export interface CatalogueCell {
  /** The picture's name (an icon type, an illustration type, a widget state). */
  name: string;
  /** How it is drawn here: size, colours, caller. */
  note?: string;
  /** Colour of the picture's surroundings. */
  background: string;
  /** Width and height of the box the picture sits in, in CSS pixels. */
  box: { width: number; height: number };
  /** The picture draws nothing by design. */
  blank?: boolean;
  /** The picture reaches past its canvas by design, and the canvas cuts it. */
  cut?: boolean;
  /** The picture's ink sits off its canvas' centre by design. */
  offCentre?: boolean;
  render(): ReactElement | null;
}

export interface CatalogueSheet {
  /** File name of the sheet (without .png). */
  name: string;
  title: string;
  /**
   * "pictures" (the default): small cells whose drawings are measured;
   * "widgets": widgets in their states at their real size, each cell on
   * the background its screen draws it on, not measured.
   */
  kind?: 'pictures' | 'widgets';
  cells: CatalogueCell[];
}
