// The device selector at one edge of Remote (type "left" or "right"): a thumb
// on the strip stops the monitor loops, the overlay slides in and the finger's
// height picks the candidate device under the aim; the release selects it and
// starts the loops again. Nothing is drawn off Remote, while Remote searches,
// or for fewer than two rows.
import { useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Easing } from 'react-native';
import { action } from '@app/core/actions/action';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import { remoteSelectDeviceAction } from '@app/core/actions/creators';
import NavigationService, { navigationRef } from '@app/core/navigation/NavigationService';
import { Routes } from '@app/core/navigation/routes';
import { liveSelector } from '@app/core/selectors';
import { useAppDispatch, useAppSelector, type RootState } from '@app/core/store/hooks';
import { Constants } from '@app/core/theme';
import { roomNameText } from '../roomName';
import { roomTemperatureText } from '../roomTemperature';
import { selectorWindow, sharedDrag } from './dragState';
import { RemoteDeviceSelectorView, type SelectorViewRow } from './RemoteDeviceSelectorView';
import { calculateLimits, candidateIndex, listOffsetFor } from './selectorMath';
import { SelectorTouchStrip, SLIDE_IN_MS, SLIDE_OUT_MS, type SelectorSide } from './SelectorTouchStrip';
import { useSelectorRows } from './useSelectorRows';

const selectSelected = (state: RootState) => state.tovix.remoteTovix;
const selectSearching = (state: RootState) => state.common.isSearching;

/** The overlay's offset when hidden: a whole window width beyond its edge. */
export const getContainerValue = (type: SelectorSide) => (type === 'left' ? -1 : 1) * selectorWindow().width;
/** The dots column's offset when hidden. */
export const getWidgetHoverValue = (type: SelectorSide) => (type === 'left' ? -1 : 1) * (selectorWindow().width - Constants.padding25);

const subscribeToRoutes = (changed: () => void) => {
  const offState = navigationRef.addListener('state', changed);
  const offReady = navigationRef.addListener('ready' as 'state', changed);
  return () => {
    offState();
    offReady();
  };
};
const currentRouteName = () => NavigationService.getCurrentRoute()?.name ?? null;

function slide(value: Animated.Value, to: number, duration: number) {
  Animated.timing(value, { toValue: to, duration, easing: Easing.out(Easing.quad), useNativeDriver: false }).start();
}

export function RemoteDeviceSelector({ type }: { type: SelectorSide }) {
  const rows = useAppSelector(liveSelector);
  const selected = useAppSelector(selectSelected);
  const isSearching = useAppSelector(selectSearching);
  const dispatch = useAppDispatch();
  const routeName = useSyncExternalStore(subscribeToRoutes, currentRouteName);
  const { held, setHeld } = useSelectorRows(rows, selected);
  const [anim] = useState(() => ({ list: new Animated.Value(0), overlay: new Animated.Value(getContainerValue(type)), dots: new Animated.Value(getWidgetHoverValue(type)) }));
  const latest = useRef(held);
  const listHeight = useRef(0);
  const dragging = useRef(false);
  useLayoutEffect(() => {
    latest.current = held;
  });

  useEffect(() => {
    Animated.spring(anim.dots, { toValue: 0, friction: 9, useNativeDriver: false }).start(() => anim.dots.setValue(0));
    return () => {
      // removed in the middle of a drag: the drag ends without a selection
      if (!dragging.current) return;
      dragging.current = false;
      sharedDrag.dragging = false;
      dispatch(action(ActionTypes.MONITOR_START));
    };
  }, [anim, dispatch]);

  const [handlers] = useState(() => ({
    movement: (fraction: number) => {
      const h = latest.current;
      const item = Constants.overlaySelectorItemHeight;
      // until the list is laid out, its height is what its rows' places add up to
      const last = h.devices[h.devices.length - 1];
      const height = listHeight.current > 0 || last === undefined ? listHeight.current : last.middleRange + item / 2;
      const index = candidateIndex(h.devices, height, item, fraction);
      if (index < 0) return;
      anim.list.setValue(listOffsetFor(selectorWindow().height, h.devices[index].middleRange));
      if (index !== h.active) setHeld((x) => ({ ...x, active: index }));
      latest.current = { ...h, active: index };
    },
    start: () => {
      dispatch(action(ActionTypes.MONITOR_STOP));
      dragging.current = true;
      sharedDrag.dragging = true;
      slide(anim.overlay, 0, SLIDE_IN_MS);
    },
    stop: () => {
      const h = latest.current;
      const candidate = h.devices[h.active];
      if (candidate?.type === 'device') dispatch(remoteSelectDeviceAction(candidate.mac));
      slide(anim.overlay, getContainerValue(type), SLIDE_OUT_MS);
      dragging.current = false;
      sharedDrag.dragging = false;
      dispatch(action(ActionTypes.MONITOR_START));
    },
  }));

  // The same rows draw nothing again: the store changes every second, the rows seldom.
  const viewRows = useMemo(
    (): SelectorViewRow[] =>
      held.devices.map((r, i) =>
        r.type === 'room'
          ? { type: 'room', key: `room-${i}`, name: roomNameText(r.name), temperature: roomTemperatureText(r.roomTemperature) }
          : { type: 'device', key: `device-${r.mac}`, name: r.name, isOnline: r.isOnline === true },
      ),
    [held.devices],
  );
  const windowHeight = selectorWindow().height;
  const limits = useMemo(() => calculateLimits(windowHeight, held.size.marginInPercentage), [windowHeight, held.size.marginInPercentage]);

  if (routeName !== Routes.Remote || held.devices.length < 2 || isSearching) return null;
  return (
    <RemoteDeviceSelectorView
      type={type}
      rows={viewRows}
      activeIndex={held.active}
      windowHeight={windowHeight}
      limits={limits}
      marginInPercentage={held.size.marginInPercentage}
      listOffset={anim.list}
      overlayOffset={anim.overlay}
      dotsOffset={anim.dots}
      onListLayout={(height) => {
        listHeight.current = height;
      }}
      strip={<SelectorTouchStrip type={type} onMovement={handlers.movement} startMovement={handlers.start} stopMovement={handlers.stop} />}
    />
  );
}
