// The top-level view once the stored state is restored: it picks the first
// route, draws the status bar, the navigator, the firmware watcher, the two
// device selectors at the screen edges and the host of the confirm dialogs,
// and turns the life of the app and the
// state of the navigation into store actions: the start-up actions once the
// navigator is ready, stopping and restarting the monitor loops when the app
// goes to the background and comes back, and the flag that tells the
// background workflows whether the user is configuring a device.
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { AppState, StatusBar, StyleSheet, View, type AppStateStatus, type NativeEventSubscription } from 'react-native';
import type { NavigationState } from '@react-navigation/native';
import { action } from '@app/core/actions/action';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import { Routes, type RouteName } from '@app/core/navigation/routes';
import { useAppDispatch, useAppSelector } from '@app/core/store/hooks';
import { Colors } from '@app/core/theme';
import { isReleaseVariant } from '@app/core/utils';
import { getLogger, LogTags } from '@app/core/logging/LogService';
import { platform } from '@platform/registry';
import { ConfirmDialogHost } from '../dialog/ConfirmDialogHost';
import { AppNavigator } from '../navigation/AppNavigator';
import type { RouteTable } from '../navigation/routeTable';
import { switchOffFontScaling } from './fontScaling';
import { firstRoute, navigationFlags } from './navigationFlags';

export type SelectorSide = 'left' | 'right';

export interface AppContainerProps {
  /** The route table handed to the navigator. */
  routes: RouteTable;
  /** The device selector drawn at a screen edge, once it exists. */
  deviceSelector?: ComponentType<{ type: SelectorSide }>;
  /** The invisible firmware watcher, once it exists. */
  firmwareWatcher?: ComponentType;
}

const log = getLogger(LogTags.APP_CONTAINER);

/** Usage analytics on outside release builds, off in them; a platform without them holds nothing back. */
function switchAnalytics(): void {
  const failed = (e: unknown) => log.warn(`usage analytics not switched: ${e instanceof Error ? e.message : String(e)}`);
  try {
    platform.analytics.setEnabled(!isReleaseVariant()).catch(failed);
  } catch (e) {
    failed(e);
  }
}

export function AppContainer({ routes, deviceSelector: DeviceSelector, firmwareWatcher: FirmwareWatcher }: AppContainerProps) {
  switchOffFontScaling();
  const dispatch = useAppDispatch();
  const displayLeftSelector = useAppSelector((state) => state.settings.displayLeftSelector);
  const displayRightSelector = useAppSelector((state) => state.settings.displayRightSelector);
  const isAcknowledged = useAppSelector((state) => state.discoverTovix.isAcknowledged);
  const initialScreen = firstRoute(isAcknowledged);

  const [displaySelector, setDisplaySelector] = useState(false);
  // kept outside the drawing: several changes may come between two drawings
  const local = useRef({ isInForeground: true, displaySelector: false, configurationOngoing: false, started: false });
  const subscription = useRef<NativeEventSubscription | null>(null);

  const handleAppStateChange = (next: AppStateStatus) => {
    const flags = local.current;
    if (next === 'background' && flags.isInForeground) {
      dispatch(action(ActionTypes.MONITOR_STOP));
      flags.isInForeground = false;
      dispatch(action(ActionTypes.GO_TO_BACKGROUND));
    } else if (next === 'active' && !flags.isInForeground) {
      flags.isInForeground = true;
      dispatch(action(ActionTypes.FW_UPGRADE_CHECK_IF_AVAILABLE));
      dispatch(action(ActionTypes.MONITOR_START));
      dispatch(action(ActionTypes.BACK_TO_FOREGROUND));
    }
  };

  const handleStateChange = (state: NavigationState | undefined) => {
    const next = navigationFlags(state);
    const flags = local.current;
    if (next.displaySelector === flags.displaySelector && next.configurationOngoing === flags.configurationOngoing) return;
    flags.displaySelector = next.displaySelector;
    flags.configurationOngoing = next.configurationOngoing;
    setDisplaySelector(next.displaySelector);
    dispatch(action(ActionTypes.REMOTE_MARK_CONFIGURATION_ONGOING, { payload: { ongoing: next.configurationOngoing } }));
  };

  const startup = (first: RouteName) => {
    const flags = local.current;
    if (flags.started) return;
    flags.started = true;
    // the navigator reports no change for its first state: this shows the selectors at once
    if (first === Routes.Remote && !flags.displaySelector) {
      flags.displaySelector = true;
      setDisplaySelector(true);
    }
    switchAnalytics();
    dispatch(action(ActionTypes.STARTUP));
    dispatch(action(ActionTypes.FW_UPGRADE_CHECK_IF_AVAILABLE));
    subscription.current = AppState.addEventListener('change', handleAppStateChange);
    dispatch(action(ActionTypes.BACK_TO_FOREGROUND));
  };

  useEffect(() => () => {
    subscription.current?.remove?.();
    subscription.current = null;
  }, []);

  return (
    <View style={styles.page} testID="app-container">
      {/* drawn edge to edge (translucent, no background of its own), so the screens draw under it */}
      <StatusBar barStyle={Colors.statusbarStyle} />
      <AppNavigator
        initialScreen={initialScreen}
        routes={routes}
        onNavigationStateChange={handleStateChange}
        onStartup={() => startup(initialScreen)}
      />
      {FirmwareWatcher ? <FirmwareWatcher /> : null}
      <ConfirmDialogHost />
      {DeviceSelector && displaySelector && displayLeftSelector ? <DeviceSelector type="left" /> : null}
      {DeviceSelector && displaySelector && displayRightSelector ? <DeviceSelector type="right" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // the parked selector layers and the pager's other page stand past the screen's edges: clipped, so no swipe reaches them
  page: { flex: 1, overflow: 'hidden' },
});
