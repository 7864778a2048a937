// The press-type list's behaviour: what it reads of the selected device and
// the editor's selection, the Hue bridges' refresh while it is open, and its
// presses (a press type, the carousel switch built from the button list as
// the store holds it at the flip, the reset after a question, the upgrade).
import { useEffect, useMemo } from 'react';
import { action } from '@app/core/actions/action';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import { translate } from '@app/core/i18n';
import NavigationService from '@app/core/navigation/NavigationService';
import { Routes } from '@app/core/navigation/routes';
import { useAppDispatch, useAppSelector } from '@app/core/store/hooks';
import { confirm } from '@app/ui/dialog';
import { actionsClearButtonActionsAction, actionsSelectPressAction } from '../../actions/creators';
import { useButtonRecords } from '../../buttons/useButtonRecords';
import { listWithChange } from '../../widgets/listChange';
import { eventsModel } from './eventRows';

export function useActionsEvents() {
  const dispatch = useAppDispatch();
  const { mac, buttons, actions, storedButtons } = useButtonRecords();
  const info = useAppSelector((state) => (mac === null ? undefined : state.deviceInfo.items.get(mac)));
  const { details, betaDetails } = useAppSelector((state) => state.FWUpgrade);
  const offerBetaFW = useAppSelector((state) => state.settings.offerBetaFW);
  const selectedButton = useAppSelector((state) => state.actions.selectedButton);
  const index = useAppSelector((state) => state.actions.selectedButtonIndex);

  useEffect(() => {
    dispatch(action(ActionTypes.START_HUE_ACTIVE_DISCOVERY));
    return () => void dispatch(action(ActionTypes.STOP_HUE_ACTIVE_DISCOVERY));
  }, [dispatch]);

  const fwVersion = info === undefined || info === null ? undefined : String((info as { fwVersion?: unknown }).fwVersion ?? '');
  const button = index === undefined ? undefined : buttons?.[index];
  const model = useMemo(
    () => eventsModel({ fwVersion, details, betaDetails, offerBetaFW, selectedButton, button, actions }),
    [fwVersion, details, betaDetails, offerBetaFW, selectedButton, button, actions],
  );

  const openPressType = (type: string) => {
    dispatch(actionsSelectPressAction(type));
    NavigationService.navigate(Routes.ConfigureTovixActorsList);
  };
  const flipCarousel = () => {
    if (mac === null || index === undefined) return;
    // the list as the store holds it at the flip, with that button's mode flipped
    const stored = storedButtons();
    const data = listWithChange(stored, index, { carousel: stored?.[index]?.carousel !== true });
    if (data !== null) dispatch(action(ActionTypes.NEW_CONFIGURATION_SYNC_AND_SEND_BUTTONS_CONFIG, { payload: { mac, data } }));
  };
  const reset = () =>
    confirm({
      title: translate('reset-all-confirm'),
      onAccept: () => {
        if (selectedButton !== null) dispatch(actionsClearButtonActionsAction({ buttonSymbol: selectedButton }));
      },
    });
  const upgrade = () => NavigationService.navigate(Routes.FirmwareUpgradeTovixList, { list: mac === null ? [] : [mac] });
  return { model, openPressType, flipCarousel, reset, upgrade };
}
