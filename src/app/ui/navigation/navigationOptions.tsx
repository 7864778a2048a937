// The navigator's options: the shared header style, the modal transition, the
// defaults of the root (modal) stack and of the card stack, and the card
// routes drawn with another route's options. A route's own options come from
// its subsystem's route table, beside its screen.
import { StyleSheet, View } from 'react-native';
import { TransitionPresets, TransitionSpecs, type StackNavigationOptions } from '@react-navigation/stack';
import { Colors, Mixins } from '@app/core/theme';
import { Routes, type RouteName } from '@app/core/navigation/routes';
import { HeaderBackButton } from '../widgets/HeaderButtons';
import type { RouteTable, ScreenOptions } from './routeTable';

/** The one header style of the app; other style sheets copy it. */
export const navigationHeaderStyles = StyleSheet.create({
  header: { ...Mixins.navigationHeader },
});

/** The modal routes' transition: the iOS slide from the bottom, closing in a 200 ms timed animation. */
export const modalTransition: StackNavigationOptions = {
  ...TransitionPresets.ModalSlideFromBottomIOS,
  // the platform would switch animations off on the web; the modals slide there too
  animation: 'default',
  transitionSpec: {
    open: TransitionSpecs.TransitionIOSSpec,
    close: { animation: 'timing', config: { duration: 200 } },
  },
};

const styles = StyleSheet.create({
  tint: { flex: 1, backgroundColor: Colors.modalTint },
});

/** Under an open modal the page below stays drawn, dimmed. */
function ModalTint() {
  return <View style={styles.tint} testID="modal-tint" />;
}

/** Defaults of every root route. */
export const rootScreenOptions: StackNavigationOptions = {
  presentation: 'modal',
  headerShown: false,
  ...modalTransition,
  detachPreviousScreen: false,
  cardStyle: { backgroundColor: 'transparent' },
  cardOverlayEnabled: true,
  cardOverlay: ModalTint,
};

/** Options of a root route: the card stack's own, a modal's fixed ones, or (the new-device modal) the screen's own. */
export function rootRouteOptions(name: RouteName, own: ScreenOptions | undefined): ScreenOptions {
  if (name === Routes.Main) return { headerShown: false };
  if (name === Routes.ModalNewTovixFoundInNetwork && own) return own;
  return { headerShown: false, ...modalTransition };
}

/** The cards' left header button: back one screen, through the navigation service. */
function BackButton() {
  return <HeaderBackButton />;
}

/** Defaults of every card route. */
export const cardScreenOptions: StackNavigationOptions = {
  headerTitleAlign: 'center',
  headerTitleStyle: { fontWeight: 'bold' },
  headerTintColor: '#fff',
  headerStyle: navigationHeaderStyles.header,
  headerLeft: BackButton,
  cardStyle: { backgroundColor: Colors.primary },
};

/** Options of a card route: the debug pages FakeHue and FakeSonos take those of Debug, every other route its own. */
export function cardRouteOptions(name: RouteName, table: RouteTable): ScreenOptions | undefined {
  if (name === Routes.FakeHue || name === Routes.FakeSonos) return table[Routes.Debug]?.options;
  return table[name as keyof RouteTable]?.options;
}
