// A vertical list whose rows move by dragging a handle, on React Native's own
// responder and Animated (it works the same with mouse and touch on the web
// build, where the drag-list libraries need reanimated). The handle of a row
// takes the touch (its props come from `dragHandle`); the row follows the
// finger, the list scrolls by itself while the finger is within
// `autoscrollThreshold` of its top or bottom edge (`autoscrollSpeed` points
// per second), and at the release `onDragEnd` gets the rows in their new order.
//
// Each row is drawn at the fixed height `extentOf` gives it, so the list knows
// where every row stands without measuring any: it draws only the rows on
// screen and one screen ahead in the direction of the last scroll (and the
// dragged row wherever it is), with spacers of the others' height around them.
import { useEffect, useLayoutEffect, useMemo, useState, type ReactElement } from 'react';
import { Animated, Dimensions, ScrollView, View, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';
import { autoscrollStep, dropIndex, moveItem, rowLayout, rowWindow, sameWindow, type RowLayout, type RowWindow } from './dragOrder';

/** The responder props a row spreads on its drag handle. */
export interface DragHandleProps {
  onStartShouldSetResponder: () => boolean;
  onResponderTerminationRequest: () => boolean;
  onResponderGrant: (e: GestureResponderEvent) => void;
  onResponderMove: (e: GestureResponderEvent) => void;
  onResponderRelease: () => void;
  onResponderTerminate: () => void;
}

export interface RenderInfo<T> {
  item: T;
  index: number;
  isActive: boolean;
  dragHandle: DragHandleProps;
}

export interface DraggableListProps<T> {
  data: readonly T[];
  keyOf: (item: T, index: number) => string;
  renderItem: (info: RenderInfo<T>) => ReactElement | null;
  onDragEnd: (data: T[]) => void;
  /** The height the row draws at. */
  extentOf: (item: T, index: number) => number;
  autoscrollThreshold: number;
  autoscrollSpeed: number;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  footer?: ReactElement | null;
  testID?: string;
}

const FRAME_MS = 16;
// A drag with the mouse moves the row; it selects no text on the way.
const rowStyle = { userSelect: 'none' } as object;
const activeStyle = (shift: Animated.Value) => [rowStyle, { transform: [{ translateY: shift }], zIndex: 10 }];

interface Scroller {
  scrollTo(to: { y: number; animated: boolean }): void;
}
interface Measurable {
  measureInWindow(done: (x: number, y: number, width: number, height: number) => void): void;
}

/** Until the list's own height is known, it is taken as the window's. */
const firstViewHeight = () => Dimensions.get('window').height;

interface Drag {
  index: number;
  startY: number;
  startScroll: number;
  lastY: number;
  top: number;
  bottom: number;
}

/** The mutable side of one list: row places, scroll position, the drag under way and its autoscroll timer. */
class DragSession<T> {
  layout: RowLayout = rowLayout([]);
  scrollY = 0;
  /** Which way the list last scrolled: the drawn rows reach one screen further that way. */
  ahead: 1 | -1 = 1;
  contentHeight = 0;
  viewHeight = firstViewHeight();
  scroller: Scroller | null = null;
  container: Measurable | null = null;
  readonly shift = new Animated.Value(0);
  private drag: Drag | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private handles = new Map<number, DragHandleProps>();
  data: readonly T[] = [];
  onDragEnd: (data: T[]) => void = () => undefined;
  setActive: (index: number | null) => void = () => undefined;
  setWindow: (next: RowWindow) => void = () => undefined;
  threshold = 0;
  speed = 0;

  configure(options: {
    data: readonly T[];
    layout: RowLayout;
    onDragEnd: (data: T[]) => void;
    setActive: (index: number | null) => void;
    setWindow: (next: RowWindow) => void;
    threshold: number;
    speed: number;
  }): void {
    Object.assign(this, options);
    this.showWindow();
  }

  /** The rows to draw for the scroll position and height of the list now. */
  window(): RowWindow {
    return rowWindow(this.layout, this.scrollY, this.viewHeight, this.ahead);
  }

  private showWindow(): void {
    this.setWindow(this.window());
  }

  setContainer(view: unknown): void {
    this.container = view as Measurable | null;
  }

  setScroller(view: unknown): void {
    this.scroller = view as Scroller | null;
  }

  setViewHeight(height: number): void {
    if (height <= 0 || height === this.viewHeight) return;
    this.viewHeight = height;
    this.showWindow();
  }

  setContentHeight(height: number): void {
    this.contentHeight = height;
  }

  handle(index: number): DragHandleProps {
    let found = this.handles.get(index);
    if (found === undefined) {
      found = {
        onStartShouldSetResponder: () => true,
        onResponderTerminationRequest: () => false,
        onResponderGrant: (e) => this.grant(index, e.nativeEvent.pageY),
        onResponderMove: (e) => this.move(e.nativeEvent.pageY),
        onResponderRelease: () => this.finish(),
        onResponderTerminate: () => this.finish(),
      };
      this.handles.set(index, found);
    }
    return found;
  }

  scrolled(y: number): void {
    if (y !== this.scrollY) this.ahead = y > this.scrollY ? 1 : -1;
    this.scrollY = y;
    this.follow();
    this.showWindow();
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private grant(index: number, y: number): void {
    const drag: Drag = { index, startY: y, startScroll: this.scrollY, lastY: y, top: 0, bottom: Number.POSITIVE_INFINITY };
    this.drag = drag;
    this.container?.measureInWindow((_x, top, _w, height) => {
      drag.top = top;
      drag.bottom = top + height;
    });
    this.shift.setValue(0);
    this.setActive(index);
  }

  private move(y: number): void {
    if (this.drag === null) return;
    this.drag.lastY = y;
    this.follow();
    const step = autoscrollStep(y, this.drag.top, this.drag.bottom, this.threshold, (this.speed * FRAME_MS) / 1000);
    this.stop();
    if (step !== 0) this.timer = setInterval(() => this.scrollBy(step), FRAME_MS);
  }

  private offset(): number {
    return this.drag === null ? 0 : this.drag.lastY - this.drag.startY + this.scrollY - this.drag.startScroll;
  }

  private follow(): void {
    if (this.drag !== null) this.shift.setValue(this.offset());
  }

  private scrollBy(step: number): void {
    const max = Math.max(0, this.contentHeight - this.viewHeight);
    const next = Math.min(max, Math.max(0, this.scrollY + step));
    if (next === this.scrollY) return;
    this.scrollY = next;
    this.scroller?.scrollTo({ y: next, animated: false });
    this.follow();
  }

  private finish(): void {
    const drag = this.drag;
    const offset = this.offset();
    this.stop();
    this.drag = null;
    this.shift.setValue(0);
    this.setActive(null);
    if (drag === null) return;
    const to = dropIndex(this.layout.places, drag.index, offset);
    this.onDragEnd(to === drag.index ? [...this.data] : moveItem(this.data, drag.index, to));
  }
}

export function DraggableList<T>({ data, keyOf, renderItem, onDragEnd, extentOf, autoscrollThreshold, autoscrollSpeed, style, contentContainerStyle, footer, testID }: DraggableListProps<T>) {
  const [session] = useState(() => new DragSession<T>());
  const [active, setActive] = useState<number | null>(null);
  const layout = useMemo(() => rowLayout(data.map(extentOf)), [data, extentOf]);
  // the first drawing already knows its rows; later ones follow the scroll and the list's height
  const [shown, setShown] = useState(() => rowWindow(layout, 0, session.viewHeight, 1));
  useLayoutEffect(() => {
    const setWindow = (next: RowWindow) => setShown((current) => (sameWindow(current, next) ? current : next));
    session.configure({ data, layout, onDragEnd, setActive, setWindow, threshold: autoscrollThreshold, speed: autoscrollSpeed });
  }, [session, data, layout, onDragEnd, autoscrollThreshold, autoscrollSpeed]);
  useEffect(() => () => session.stop(), [session]);
  // the rows of the window, and the dragged row wherever the drag took the list
  const range = shown.layout === layout ? shown : rowWindow(layout, session.scrollY, session.viewHeight, session.ahead);
  const first = active === null ? range.first : Math.min(range.first, active);
  const end = active === null ? range.end : Math.max(range.end, active + 1);

  return (
    <View
      ref={(view) => session.setContainer(view)}
      style={style}
      testID={testID}
      onLayout={(e) => session.setViewHeight(e.nativeEvent.layout.height)}
    >
      <ScrollView
        ref={(view) => session.setScroller(view)}
        showsVerticalScrollIndicator={false}
        scrollEnabled={active === null}
        onScroll={(e) => session.scrolled(e.nativeEvent.contentOffset.y)}
        scrollEventThrottle={16}
        onContentSizeChange={(_w, h) => session.setContentHeight(h)}
        contentContainerStyle={contentContainerStyle}
      >
        <View style={{ height: layout.tops[first] }} />
        {data.slice(first, end).map((item, offset) => {
          const index = first + offset;
          const isActive = index === active;
          return (
            <Animated.View key={keyOf(item, index)} style={isActive ? activeStyle(session.shift) : rowStyle}>
              {renderItem({ item, index, isActive, dragHandle: session.handle(index) })}
            </Animated.View>
          );
        })}
        <View style={{ height: layout.height - layout.tops[end] }} />
        {footer}
      </ScrollView>
    </View>
  );
}
