// The illustration widget, its registry of type names and the device front.
export { Illustration, type IllustrationWidgetProps } from './Illustration';
export { IllustrationRegistry, illustrationTypes, discoveryTypes, preloadHomePictures, preloadIllustrations } from './IllustrationRegistry';
export type { IllustrationProps } from './template';
export { TovixFront, TovixFrontView, type TovixFrontProps, type TovixFrontViewProps, type FrontButtonArea, type FrontMiddleRow } from './front/TovixFront';
export { frontPicture, ledColour, ledFill, frontPictureType, type FrontPicture } from './front/colours';
export { frontPlate, frontRows, middleRowParts, middleRowSpans, buttonPositions, buttonSymbol, type MiddlePart } from './front/layout';
