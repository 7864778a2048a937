// A vertical list whose rows move by dragging a handle, on React Native's own
// responder and Animated (it works the same with mouse and touch on the web
// build, where the drag-list libraries need reanimated). The handle of a row
// takes the touch (its props come from `dragHandle`); the row follows the
// finger, the list scrolls by itself while the finger is within
// `autoscrollThreshold` of its top or bottom edge (`autoscrollSpeed` points
// per second), and at the release `onDragEnd` gets the rows in their new order.
import { useEffect, useLayoutEffect, useState, type ReactElement } from 'react';
import { Animated, ScrollView, View, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';
import { autoscrollStep, dropIndex, moveItem, type RowPlace } from './dragOrder';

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
  /** A new key makes the list measure its rows again. */
  layoutKey: string;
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
  places: (RowPlace | undefined)[] = [];
  scrollY = 0;
  contentHeight = 0;
  viewHeight = 0;
  scroller: Scroller | null = null;
  container: Measurable | null = null;
  readonly shift = new Animated.Value(0);
  private drag: Drag | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private handles = new Map<number, DragHandleProps>();
  private rows = new Map<number, Measurable>();
  private rowRefs = new Map<number, (view: unknown) => void>();
  data: readonly T[] = [];
  onDragEnd: (data: T[]) => void = () => undefined;
  setActive: (index: number | null) => void = () => undefined;
  threshold = 0;
  speed = 0;

  configure(options: { data: readonly T[]; onDragEnd: (data: T[]) => void; setActive: (index: number | null) => void; threshold: number; speed: number }): void {
    Object.assign(this, options);
  }

  setContainer(view: unknown): void {
    this.container = view as Measurable | null;
  }

  setScroller(view: unknown): void {
    this.scroller = view as Scroller | null;
  }

  setViewHeight(height: number): void {
    this.viewHeight = height;
  }

  setContentHeight(height: number): void {
    this.contentHeight = height;
  }

  /** The ref callback of the row at `index` (one per index, so a drawing does not detach and attach it). */
  rowRef(index: number): (view: unknown) => void {
    let found = this.rowRefs.get(index);
    if (found === undefined) {
      found = (view) => {
        if (view === null) this.rows.delete(index);
        else this.rows.set(index, view as Measurable);
      };
      this.rowRefs.set(index, found);
    }
    return found;
  }

  forgetPlaces(): void {
    this.places = [];
  }

  /**
   * The rows are measured when a drag starts, all in the same frame: a layout
   * callback on every row would cost each drawing of a long list dearly.
   */
  private measureRows(): void {
    const places: (RowPlace | undefined)[] = [];
    this.places = places;
    for (const [index, row] of this.rows) {
      row.measureInWindow((_x, y, _w, height) => {
        if (this.places === places && typeof y === 'number') places[index] = { y, height };
      });
    }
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
    this.scrollY = y;
    this.follow();
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private grant(index: number, y: number): void {
    const drag: Drag = { index, startY: y, startScroll: this.scrollY, lastY: y, top: 0, bottom: Number.POSITIVE_INFINITY };
    this.drag = drag;
    this.measureRows();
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
    const to = dropIndex(this.places, drag.index, offset);
    this.onDragEnd(to === drag.index ? [...this.data] : moveItem(this.data, drag.index, to));
  }
}

export function DraggableList<T>({ data, keyOf, renderItem, onDragEnd, layoutKey, autoscrollThreshold, autoscrollSpeed, style, contentContainerStyle, footer, testID }: DraggableListProps<T>) {
  const [session] = useState(() => new DragSession<T>());
  const [active, setActive] = useState<number | null>(null);
  useLayoutEffect(() => {
    session.configure({ data, onDragEnd, setActive, threshold: autoscrollThreshold, speed: autoscrollSpeed });
  }, [session, data, onDragEnd, autoscrollThreshold, autoscrollSpeed]);
  useEffect(() => {
    if (layoutKey !== '') session.forgetPlaces();
  }, [session, layoutKey]);
  useEffect(() => () => session.stop(), [session]);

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
        {data.map((item, index) => {
          const isActive = index === active;
          return (
            <Animated.View
              key={`${keyOf(item, index)}-${layoutKey}`}
              ref={session.rowRef(index)}
              style={isActive ? activeStyle(session.shift) : rowStyle}
            >
              {renderItem({ item, index, isActive, dragHandle: session.handle(index) })}
            </Animated.View>
          );
        })}
        {footer}
      </ScrollView>
    </View>
  );
}
