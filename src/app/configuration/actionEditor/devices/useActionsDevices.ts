// The device chooser's behaviour: the lists built from the speakers and the
// paired bridges before the first drawing and held with their selections
// until a refresh changes the length of one of them; the custom text with
// its validity; and the three ways on (store the choice and go to the
// function chooser, test, save), each storing the choice in the editor's
// selection first.
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import NavigationService from '@app/core/navigation/NavigationService';
import { Routes } from '@app/core/navigation/routes';
import { useAppDispatch, useAppSelector, type RootState } from '@app/core/store/hooks';
import { selectedMacSelector } from '@app/ui/device/selectors';
import { actionsSelectDevicesAction, actionsSelectTestAction, actionsSelectWriteAction, actionsSetCustomAction } from '../../actions/creators';
import { buildChoiceLists, chosenOf, keptOrRebuilt, nothingToOffer, pickScene, toggleLamp, toggleSpeaker, type ChoiceLists } from './choices';
import { customTextState } from './customText';

/** The text the press type being edited holds on the selected device, whatever its category; "" without one. */
function storedTextOf(state: RootState): string {
  const mac = selectedMacSelector(state);
  const { selectedButton, selectedPressAction } = state.actions;
  if (mac === null || selectedButton === null || selectedPressAction === null) return '';
  const url = state.actions.items.get(mac)?.[selectedButton]?.[selectedPressAction]?.url;
  return typeof url === 'string' ? url : '';
}

export function useActionsDevices(navigation: { setOptions(options: object): void }, saveButton: (onPress: () => void) => unknown) {
  const dispatch = useAppDispatch();
  const category = useAppSelector((state) => state.actions.selectedCategory);
  const group = useAppSelector((state) => state.actions.selectedGroup);
  const speakers = useAppSelector((state) => state.sonos.items);
  const bridges = useAppSelector((state) => state.hue.items);
  const storedText = useAppSelector(storedTextOf);

  const built = useMemo(() => buildChoiceLists(speakers, [...bridges.values()], group), [speakers, bridges, group]);
  const [held, setHeld] = useState<ChoiceLists>(built);
  const lists = keptOrRebuilt(held, built);
  // a refresh that changed the number of speakers, lamps or scenes: the new lists, before this drawing shows
  if (lists !== held) setHeld(lists);

  const [initialAction] = useState(storedText);
  const [customAction, setCustomAction] = useState(storedText);
  const custom = customTextState(customAction, initialAction);
  const chosen = chosenOf(lists, category);

  const storeDevices = () => {
    if (category === 'custom-url') {
      dispatch(actionsSetCustomAction(customAction));
      return;
    }
    dispatch(actionsSelectDevicesAction(chosen));
    if (category !== 'hue-scenes') NavigationService.navigate(Routes.ConfigureTovixActionsPreset);
  };
  const test = () => {
    storeDevices();
    dispatch(actionsSelectTestAction());
  };
  const save = () => {
    storeDevices();
    dispatch(actionsSelectWriteAction());
    NavigationService.navigate(Routes.ConfigureTovixActionsEvents);
  };

  const offersSave = category === 'custom-url' ? custom.valid : category === 'hue-scenes' && chosen.length > 0;
  // the latest save, so that the header's button always runs on the choice as it stands
  const saveRef = useRef(save);
  useLayoutEffect(() => {
    saveRef.current = save;
  });
  useLayoutEffect(() => {
    navigation.setOptions({ headerRight: () => (offersSave ? saveButton(() => saveRef.current()) : null) });
  }, [navigation, offersSave, saveButton]);

  return {
    category,
    lists,
    empty: category !== 'custom-url' && nothingToOffer(lists, category),
    anyChosen: chosen.length > 0,
    customAction,
    custom,
    setCustomAction,
    openGuide: () => NavigationService.navigate(Routes.SonosAndHueConnect),
    toggleSpeaker: (key: string) => setHeld(toggleSpeaker(lists, key)),
    toggleLamp: (key: string) => setHeld(toggleLamp(lists, key)),
    pickScene: (key: string) => setHeld(pickScene(lists, key)),
    forward: storeDevices,
    test,
  };
}
