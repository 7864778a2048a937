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

/** What a card shows whatever its count, and its status and link texts with some and with none. */
const CARD_TEXTS: Record<HubCardId, Omit<HubCard, 'id' | 'statusKey' | 'count' | 'linkKey'> & { foundKey: string; noneKey: string; clearKey: string }> = {
  sonos: { titleKey: 'sonos-title', subtitleKey: 'sonos-subtitle', picture: 'sonos', foundKey: 'sonos-found-title', noneKey: 'no-sonos-found-title', clearKey: 'sonos-clear-data', opens: Routes.SonosSearch },
  hue: { titleKey: 'hue-title', subtitleKey: 'hue-subtitle', picture: 'hue_bridge', foundKey: 'hue-found-title', noneKey: 'hue-bridge-not-found-title', clearKey: 'hue-clear-data', opens: Routes.HueSearch },
};

function hubCard(id: HubCardId, count: number): HubCard {
  const { foundKey, noneKey, clearKey, ...fixed } = CARD_TEXTS[id];
  return { id, ...fixed, statusKey: count > 0 ? foundKey : noneKey, count, linkKey: count > 0 ? clearKey : undefined };
}

export function hubCards(storedSpeakers: number, pairedBridges: number): HubCard[] {
  return [hubCard('sonos', storedSpeakers), hubCard('hue', pairedBridges)];
}
