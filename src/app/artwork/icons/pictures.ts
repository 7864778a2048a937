// Every icon picture by its name: the described drawings and the artwork.
import * as controls from './drawings/controls';
import * as sensors from './drawings/sensors';
import * as navigation from './artwork/navigation';
import * as buttons from './artwork/buttons';
import * as outputs from './artwork/outputs';
import * as menu from './artwork/menu';
import type { Picture } from './template';

/**
 * Each value exported by these modules becomes a picture name, so helpers there must stay
 * unexported.
 */
export const drawings = Object.freeze({ ...controls, ...sensors });

export const artwork = Object.freeze({ ...navigation, ...buttons, ...outputs, ...menu });

/**
 * If a name is in both groups, the artwork wins because it is spread last. The name types follow
 * the modules' exports.
 */
export const pictures: Readonly<Record<PictureName, Picture>> = Object.freeze({ ...drawings, ...artwork });

export type DrawingName = keyof typeof drawings;
export type ArtworkName = keyof typeof artwork;
export type PictureName = DrawingName | ArtworkName;
