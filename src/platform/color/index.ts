// Colour conversion between an HSV record (hue 0 to 360, saturation and value
// 0 to 100) and a colour text "#rrggbb".

export interface HsvColor {
  h: number;
  s: number;
  v: number;
}

export interface ColorConversion {
  /** "#rrggbb" (lower case) of the colour. Values out of range are clamped; a part that is not a number counts as 0. */
  hsvToHex(color: HsvColor): string;
  /** The HSV record of "#rrggbb" ("#" optional, any letter case), in whole numbers; throws a TypeError on other texts. */
  hexToHsv(hex: string): HsvColor;
}

declare module '../registry' {
  interface PlatformServices {
    color: ColorConversion;
  }
}
