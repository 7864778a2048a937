// The route Routes.SonosAndHueConnect: the hub of the two integrations, with
// the number of stored Sonos speakers and paired Hue bridges (the cards come
// from cards.ts). A card opens its search; its link forgets at once.
import { useMemo } from 'react';
import { hueResetDataAction, sonosResetListAction } from '@app/configuration/hue/creators';
import { translate } from '@app/core/i18n';
import NavigationService from '@app/core/navigation/NavigationService';
import { useAppDispatch, useAppSelector } from '@app/core/store/hooks';
import { hubCards } from '../cards';
import { SonosAndHueConnectView, type HubCardProps } from './SonosAndHueConnectView';

const forget = { sonos: sonosResetListAction, hue: hueResetDataAction } as const;

export function SonosAndHueConnect() {
  const speakers = useAppSelector((state) => state.sonos.items.size);
  const bridges = useAppSelector((state) => state.hue.items.size);
  const dispatch = useAppDispatch();
  const cards = useMemo<HubCardProps[]>(
    () =>
      hubCards(speakers, bridges).map((card) => ({
        id: card.id,
        title: translate(card.titleKey),
        subtitle: translate(card.subtitleKey),
        picture: card.picture,
        status: translate(card.statusKey, { count: card.count }),
        link: card.linkKey === undefined ? undefined : translate(card.linkKey),
        onPress: () => NavigationService.navigate(card.opens),
        onLink: () => dispatch(forget[card.id]()),
      })),
    [speakers, bridges, dispatch],
  );
  return <SonosAndHueConnectView cards={cards} />;
}
