// The functions the function chooser offers for the editor's category, each
// in its group (at most one chosen per group; groups combine), and the
// marking of a press: the others of its group taken back, the pressed one
// toggled.

export interface PresetOption {
  /** The function name, also its text key. */
  readonly type: string;
  /** The option's group; none puts it with every other option without one. */
  readonly subtype?: string;
  readonly isSelected: boolean;
}

const group = (types: string[], subtype?: string): PresetOption[] => types.map((type) => ({ type, subtype, isSelected: false }));

/** The options of a category, all unselected; none for any other category. */
export function presetOptionsOf(category: unknown): PresetOption[] {
  switch (category) {
    case 'sonos':
      return group(['sonos-play', 'sonos-pause', 'sonos-next', 'sonos-previous', 'sonos-volume-up', 'sonos-volume-down']);
    case 'tovix':
      return [...group(['all-dimmers-on', 'all-dimmers-off'], 'dimmers'), ...group(['all-blinds-up', 'all-blinds-down'], 'blinds')];
    case 'hue-lights':
      return group(['hue-on', 'hue-off', 'hue-custom']);
    default:
      return [];
  }
}

/** The options after a press on `type`: its group's others unselected, it toggled; `select` true keeps it selected. */
export function markOption(options: readonly PresetOption[], type: string, select?: true): PresetOption[] {
  const pressed = options.find((o) => o.type === type);
  if (pressed === undefined) return [...options];
  return options.map((o) => {
    if (o.type === type) return { ...o, isSelected: select ?? !o.isSelected };
    return o.subtype === pressed.subtype ? { ...o, isSelected: false } : o;
  });
}

/** The selected function names, in list order. */
export const selectedFunctions = (options: readonly PresetOption[]): string[] => options.filter((o) => o.isSelected).map((o) => o.type);
