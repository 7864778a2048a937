// The five lamella presets of the blind modal: the value each sends, the range
// of held lamella values in which it shows active, and its button's rotation.
export interface LamellaPreset {
  value: number;
  from: number;
  to: number;
  rotation: number;
}

export const lamellaPresets: readonly LamellaPreset[] = Object.freeze([
  { value: 0, from: 0, to: 15, rotation: 90 },
  { value: 30, from: 16, to: 40, rotation: 120 },
  { value: 50, from: 41, to: 60, rotation: 135 },
  { value: 70, from: 61, to: 85, rotation: 150 },
  { value: 100, from: 86, to: 100, rotation: 180 },
]);

/** Whether a preset shows active for the held lamella (both ends included; 15.5 lies in none). */
export const isLamellaActive = (preset: LamellaPreset, lamella: number): boolean => lamella >= preset.from && lamella <= preset.to;
