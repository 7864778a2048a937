// The route Routes.AddTovix: the choice between adding a device by WPS and
// over its own access point. A card's press records the method and opens
// the first page of that way.
import type { StackScreenProps } from '@react-navigation/stack';
import { tovixConnectSelectMethodAction } from '@app/core/actions/creators';
import { translate } from '@app/core/i18n';
import NavigationService from '@app/core/navigation/NavigationService';
import { Routes, type RouteParams } from '@app/core/navigation/routes';
import { useAppDispatch } from '@app/core/store/hooks';
import { AddTovixView, type AddMethodCard } from './AddTovixView';

/** The ways, in their order on the page. */
export const ADD_METHODS = [
  { id: 'wps', typeKey: 'wps', infoKey: 'wps-overview', illustration: 'wps_overview', route: Routes.AddTovixWpsInformation },
  { id: 'apMode', typeKey: 'ap-mode', infoKey: 'ap-mode-overview', illustration: 'ap_mode_overview', route: Routes.AddTovixAPModeInformation },
] as const;

export function AddTovix(_props: StackScreenProps<RouteParams, typeof Routes.AddTovix>) {
  const dispatch = useAppDispatch();
  const cards = ADD_METHODS.map((m): AddMethodCard => ({
    id: m.id,
    title: `${translate('with').toLowerCase()} ${translate(m.typeKey)}`,
    info: translate(m.infoKey),
    illustration: m.illustration,
  })) as unknown as readonly [AddMethodCard, AddMethodCard];
  const onCard = (id: string) => {
    const method = ADD_METHODS.find((m) => m.id === id);
    if (method === undefined) return;
    dispatch(tovixConnectSelectMethodAction(method.id));
    NavigationService.navigate(method.route);
  };
  return <AddTovixView cards={cards} orText={translate('or').toLowerCase()} onCard={onCard} />;
}
