// The route Routes.Debug: what the app knows (facts that follow the store),
// the log switches, Share logs and the way to the other debug screens.
import { action } from '@app/core/actions/action';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import { shownVersion } from '@app/core/config/AppManifest';
import NavigationService from '@app/core/navigation/NavigationService';
import { Routes } from '@app/core/navigation/routes';
import { useAppDispatch, useAppSelector } from '@app/core/store/hooks';
import { debugFactsSelector } from '../selectors';
import { DebugView } from './DebugView';
import { useDebugLogSwitches } from './useDebug';

/**
 * Connects DebugView to the app: facts come from the store through a selector, the switches from a
 * hook with local state, and presses become either a dispatched action or a navigation.
 */
export function Debug() {
  // A change in the selected facts draws the screen again, so the rows stay current while it is
  // open.
  const facts = useAppSelector(debugFactsSelector);
  const dispatch = useAppDispatch();
  // The flags live in this component's state, so they are read from the logger again whenever the
  // screen is mounted anew.
  const switches = useDebugLogSwitches();
  return (
    <DebugView
      version={shownVersion()}
      facts={facts}
      debugLogs={switches.debugLogs}
      logViaConsole={switches.logViaConsole}
      onShareLogs={() => dispatch(action(ActionTypes.DEBUG_SEND_LOGS))}
      onToggleDebugLogs={switches.toggleDebugLogs}
      onToggleLogViaConsole={switches.toggleLogViaConsole}
      onAddTovix={() => NavigationService.navigate(Routes.DebugAddTovix)}
      onDetails={() => NavigationService.navigate(Routes.DebugTovixDetails)}
      onFakeHue={() => NavigationService.navigate(Routes.FakeHue)}
      onFakeSonos={() => NavigationService.navigate(Routes.FakeSonos)}
    />
  );
}
