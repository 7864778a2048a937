// Where a carousel page draws its picture: scaled to fit the screen whole,
// keeping its proportions, and centred (a wide picture fills the width, a
// tall one the height).

export interface PictureFit {
  width: number;
  height: number;
  top: number;
  left: number;
}

/** Nothing drawn yet: the size is known once the picture's own size is. */
export const NO_FIT: PictureFit = Object.freeze({ width: 0, height: 0, top: 0, left: 0 });

export function fitPicture(pictureWidth: number, pictureHeight: number, screenWidth: number, screenHeight: number): PictureFit {
  if (!(pictureWidth > 0 && pictureHeight > 0 && screenWidth > 0 && screenHeight > 0)) return NO_FIT;
  const scale = Math.min(screenWidth / pictureWidth, screenHeight / pictureHeight);
  const height = pictureHeight * scale;
  const width = pictureWidth * scale;
  return {
    width,
    height,
    top: Math.round(Math.abs(screenHeight - height) / 2),
    left: Math.round(Math.abs(screenWidth - width) / 2),
  };
}
