// The hub's two cards, from the number of stored speakers and paired bridges:
// the texts, the picture, the status with its count, the link that forgets
// them (only when there is something to forget) and the search each opens.
import { Routes } from '@app/core/navigation/routes';

export type HubCardId = 'sonos' | 'hue';

export interface HubCard {
  id: HubCardId;
  titleKey: string;
  subtitleKey: string;
  picture: string;
  statusKey: string;
  count: number;
  /** The link's text; none when there is nothing to forget. */
  linkKey?: string;
  opens: typeof Routes.SonosSearch | typeof Routes.HueSearch;
}

export function hubCards(storedSpeakers: number, pairedBridges: number): HubCard[] {
  return [
    {
      id: 'sonos',
      titleKey: 'sonos-title',
      subtitleKey: 'sonos-subtitle',
      picture: 'sonos',
      statusKey: storedSpeakers > 0 ? 'sonos-found-title' : 'no-sonos-found-title',
      count: storedSpeakers,
      linkKey: storedSpeakers > 0 ? 'sonos-clear-data' : undefined,
      opens: Routes.SonosSearch,
    },
    {
      id: 'hue',
      titleKey: 'hue-title',
      subtitleKey: 'hue-subtitle',
      picture: 'hue_bridge',
      statusKey: pairedBridges > 0 ? 'hue-found-title' : 'hue-bridge-not-found-title',
      count: pairedBridges,
      linkKey: pairedBridges > 0 ? 'hue-clear-data' : undefined,
      opens: Routes.HueSearch,
    },
  ];
}
