// The debug screen as drawn from its props: the app facts, the two log
// switches, Share logs and the rows to the other debug screens.
import { ScrollView, StyleSheet } from 'react-native';
import { Colors } from '@app/core/theme';
import { AppToggle } from '@app/ui/configList/AppToggle';
import type { DebugFacts } from '../selectors';
import { DebugRow } from '../DebugRow';

/**
 * Draws the debug screen without reading the store or navigating itself: values come in as props
 * and each press or switch goes out through a callback. The switches keep no state here, so a flip
 * shows only once the caller passes the new flag back. The facts arrive as one object and are
 * turned into text row by row.
 */
export interface DebugViewProps {
  version: string;
  facts: DebugFacts;
  debugLogs: boolean;
  logViaConsole: boolean;
  onShareLogs: () => void;
  onToggleDebugLogs: () => void;
  onToggleLogViaConsole: () => void;
  onAddTovix: () => void;
  onDetails: () => void;
  onFakeHue: () => void;
  onFakeSonos: () => void;
}

export function DebugView(props: DebugViewProps) {
  const { facts } = props;
  // Builds the switch for a row's right side. The label is used for accessibility and for the
  // testID too, so changing "Debug logs" also changes the id "toggle-Debug logs".
  const toggle = (state: boolean, onToggle: () => void, label: string) => (
    <AppToggle state={state} onToggle={onToggle} backgroundColorOn={Colors.toggleOnColor} accessibilityLabel={label} testID={`toggle-${label}`} />
  );
  // Rows without onPress only show a fact. The two stored firmware versions fall back to "none" on
  // null or undefined alone; an empty string would be shown as it is.
  return (
    <ScrollView style={styles.page} testID="debug">
      <DebugRow first text={`App version: ${props.version}`} />
      <DebugRow text="Share logs" onPress={props.onShareLogs} testID="debug-share-logs" />
      <DebugRow text="Debug logs" right={toggle(props.debugLogs, props.onToggleDebugLogs, 'Debug logs')} />
      <DebugRow text="Log via console" right={toggle(props.logViaConsole, props.onToggleLogViaConsole, 'Log via console')} />
      <DebugRow text={`Location access: ${facts.locationAccess ? 'granted' : 'refused'}`} />
      <DebugRow text={`Current SSID:  ${facts.ssid}`} />
      <DebugRow text={`Receiving UDP packages: ${facts.udpAvailable ? 'yes' : 'no'}`} />
      <DebugRow text={`A new tovix found by UDP on: ${facts.lastFoundByUdp}`} />
      <DebugRow text={`Number of known tovix: ${facts.knownCount}`} />
      <DebugRow text={`New tovix detected in network: ${facts.newCount}`} />
      <DebugRow text={`Stored FW version: ${facts.storedVersion ?? 'none'}`} />
      <DebugRow text={`Stored Beta FW version: ${facts.storedBetaVersion ?? 'none'}`} />
      <DebugRow text="Add tovix if not detected" forward={Colors.primary} onPress={props.onAddTovix} />
      <DebugRow text="Tovix details " forward={Colors.primary} onPress={props.onDetails} />
      <DebugRow text="Add fake HUE bridge" onPress={props.onFakeHue} />
      <DebugRow text="Add fake Sonos speaker" onPress={props.onFakeSonos} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.lightPageBackground },
});
