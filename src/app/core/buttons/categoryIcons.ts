// The icon type of each button-action category, in both spellings that reach
// the screens: the editor's ("custom-url", "hue-lights", "hue-scenes") and the
// one read back from a device ("custom", "hue_light", "hue_scene"). Any other
// category has none.

const CATEGORY_ICONS: Readonly<Record<string, string>> = Object.freeze({
  'custom-url': 'action',
  custom: 'action',
  'hue-lights': 'hue_bulb',
  hue_light: 'hue_bulb',
  'hue-scenes': 'scene',
  hue_scene: 'scene',
  sonos: 'sonos',
  tovix: 'tovix',
});

/** The icon type of a category, or none. */
export function categoryIcon(category: unknown): string | undefined {
  return typeof category === 'string' && Object.prototype.hasOwnProperty.call(CATEGORY_ICONS, category)
    ? CATEGORY_ICONS[category]
    : undefined;
}
