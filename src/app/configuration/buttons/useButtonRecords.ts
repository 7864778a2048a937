// What both button pages read of the selected device: its MAC, its four
// button configurations and its stored button actions, and a reader of the
// button list as the store holds it at the moment of a save.
import { useCallback } from 'react';
import { useStore } from 'react-redux';
import type { ButtonActionSet } from '@app/core/reducers/actions';
import { useAppSelector, type RootState } from '@app/core/store/hooks';
import type { ButtonConfig } from '@app/device/records';
import { selectedMacSelector } from '@app/ui/device/selectors';

export interface ButtonRecords {
  mac: string | null;
  buttons: readonly ButtonConfig[] | undefined;
  actions: ButtonActionSet | undefined;
  storedButtons(): readonly ButtonConfig[] | undefined;
}

const listOf = (value: unknown): readonly ButtonConfig[] | undefined => (Array.isArray(value) ? (value as ButtonConfig[]) : undefined);

export function useButtonRecords(): ButtonRecords {
  const mac = useAppSelector(selectedMacSelector);
  const buttons = useAppSelector((state) => (mac === null ? undefined : listOf(state.buttonsConfiguration.items.get(mac))));
  const actions = useAppSelector((state) => (mac === null ? undefined : state.actions.items.get(mac)));
  const store = useStore<RootState>();
  const storedButtons = useCallback(() => (mac === null ? undefined : listOf(store.getState().buttonsConfiguration.items.get(mac))), [mac, store]);
  return { mac, buttons, actions, storedButtons };
}
