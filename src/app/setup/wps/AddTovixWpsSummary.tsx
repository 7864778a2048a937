// The route Routes.AddTovixWpsSummary {name, roomName}: the device was added
// to the Wi-Fi. The flow goes on 4 s after the page appears, or at the first
// tap anywhere, once; never after the page has gone. The phone's back
// button does nothing.
import { useEffect, useRef } from 'react';
import { Pressable } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import { Icon } from '@app/artwork';
import { wpsConfigureContinueAction } from '@app/core/actions/creators';
import { translate } from '@app/core/i18n';
import type { RouteParams, Routes } from '@app/core/navigation/routes';
import { useAppDispatch } from '@app/core/store/hooks';
import { Colors, FONT_STYLES, TimingConstants, wp } from '@app/core/theme';
import { readScreenMetrics } from '@app/core/theme/screen';
import { useSwallowHardwareBack } from '@app/ui/device/useSwallowHardwareBack';
import { ThemedText } from '@app/ui/widgets';
import { WpsStyles as styles } from './Wps.styles';

/** One continue: by the timer started at creation, or at the first tap, which clears it. */
function useContinueOnce(go: () => void): () => void {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Shared by the timer, the tap and the cleanup: whichever comes first sets it, and the others
  // then do nothing. As a ref it causes no render, and handlers from different renders read the
  // same value.
  const done = useRef(false);
  const goRef = useRef(go);
  // With no dependency list this runs after each render, so the timer, set up by an effect that
  // captures only the first render's values, still calls the latest `go`.
  useEffect(() => {
    goRef.current = go;
  });
  // The empty list keeps a re-render from restarting the countdown.
  useEffect(() => {
    timer.current = setTimeout(() => {
      timer.current = null;
      if (done.current) return;
      done.current = true;
      goRef.current();
    }, TimingConstants.noUserInteractionWaitTime);
    return () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
      // Clearing the timer stops only the timed path; this also silences a tap handler still held
      // after the page is gone.
      done.current = true;
    };
  }, []);
  return () => {
    if (done.current) return;
    // Set before `goRef.current()` runs, so a second tap during or after that call returns early.
    // A tap at 1 s clears the pending timer and continues; another at 1.2 s finds `done` true.
    done.current = true;
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    goRef.current();
  };
}

export function AddTovixWpsSummary({ route }: StackScreenProps<RouteParams, typeof Routes.AddTovixWpsSummary>) {
  const dispatch = useAppDispatch();
  useSwallowHardwareBack();
  const tap = useContinueOnce(() => dispatch(wpsConfigureContinueAction()));
  const side = wp(readScreenMetrics().isTablet ? 25 : 40);
  // Params are checked at run time: a missing or non-string value becomes an empty line, so {name:
  // 'Hall', roomName: 5} shows "Hall" and a blank room.
  const name = typeof route.params?.name === 'string' ? route.params.name : '';
  const roomName = typeof route.params?.roomName === 'string' ? route.params.roomName : '';
  return (
    <Pressable style={styles.summary} onPress={tap} testID="wps-summary" accessibilityRole="button" accessibilityLabel={translate('success')}>
      <Icon type="ok" fill={Colors.white} height={side} width={side} />
      <ThemedText fontStyle={FONT_STYLES.SEMI_BOLD} size="lg" style={styles.summaryTitle}>{translate('success')}</ThemedText>
      <ThemedText size="sm" fontStyle={FONT_STYLES.REGULAR} style={styles.summaryLine}>{translate('tovix').toLowerCase()}</ThemedText>
      <ThemedText size="md" style={styles.summaryLine} testID="wps-summary-name">{name}</ThemedText>
      <ThemedText size="md" style={styles.summaryLine} testID="wps-summary-room">{roomName}</ThemedText>
      <ThemedText size="sm" fontStyle={FONT_STYLES.REGULAR} style={styles.summaryLine}>{translate('tovix-added-to-wifi')}</ThemedText>
    </Pressable>
  );
}
