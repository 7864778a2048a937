// The screens' store binding, on a screen drawn as the app draws it: a real
// store and a real navigator.
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { Pressable, Text } from 'react-native';
import { ActionTypes } from '../actions/ActionTypes';
import NavigationService from '../navigation/NavigationService';
import { Routes } from '../navigation/routes';
import { useAppDispatch, useAppSelector } from './hooks';
import { renderScreen } from '@tests/support/renderScreen';

// Both tests draw the same component with the same test ids, so the tree of one is unmounted
// before the next looks up its own.
afterEach(() => cleanup());

/**
 * The selector returns a plain boolean, so the component draws again when the flag flips and not
 * at changes elsewhere in the state.
 */
function LeftSelectorSwitch() {
  const shown = useAppSelector((state) => state.settings.displayLeftSelector);
  const dispatch = useAppDispatch();
  return (
    <Pressable testID="toggle" onPress={() => dispatch({ type: ActionTypes.SETTINGS_TOGGLE_LEFT_SELECTOR })}>
      <Text testID="shown">{shown ? 'on' : 'off'}</Text>
    </Pressable>
  );
}

describe('useAppSelector and useAppDispatch', () => {
  it('read the store and dispatch to it, and the screen follows the state', async () => {
    // The flag starts off. The action in `before` turns it on and the click turns it off again,
    // which makes the two toggles counted below.
    const { store } = await renderScreen(LeftSelectorSwitch, {
      route: Routes.Settings,
      before: [{ type: ActionTypes.SETTINGS_TOGGLE_LEFT_SELECTOR }],
    });
    expect(screen.getByTestId('shown').textContent).toBe('on');
    fireEvent.click(screen.getByTestId('toggle'));
    expect(screen.getByTestId('shown').textContent).toBe('off');
    expect(store.ofType(ActionTypes.SETTINGS_TOGGLE_LEFT_SELECTOR)).toHaveLength(2);
    expect(store.getState().settings.displayLeftSelector).toBe(false);
  });

  it('draw the screen on a navigator that the navigation service reaches', async () => {
    await renderScreen(LeftSelectorSwitch, { route: Routes.Settings, otherRoutes: [Routes.AboutUs] });
    expect(NavigationService.getCurrentRoute()?.name).toBe('Settings');
    // The asynchronous `act` lets the navigator's state change and the drawing it causes finish
    // before the route is read.
    await act(async () => NavigationService.navigate(Routes.AboutUs));
    expect(NavigationService.getCurrentRoute()?.name).toBe('AboutUs');
    // `findByTestId` waits for the element, so a screen that mounts a little later still passes.
    expect((await screen.findByTestId('screen-AboutUs')).textContent).toBe('AboutUs');
  });
});
