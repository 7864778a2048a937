// A carousel of full-width pages: it pages horizontally one page at a time (a
// swipe, the wheel or a tap on a dot), may advance by itself until the user
// swipes, and shows where
// it is as dots (a tap on a dot moves there: what a mouse user has, since a
// mouse drag does not page) or as a page counter, with an optional close
// button at the top right.
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Icon } from '@app/artwork';
import { Colors, Constants, hp, Mixins, wp } from '@app/core/theme';
import { enlargedBy, ThemedText } from '@app/ui/widgets';
import { readScreenMetrics } from '@app/core/theme/screen';
import { hasNotch } from '@app/core/utils';

export interface PaginatedCarouselProps<T> {
  items?: readonly T[];
  renderCarouselItem: (item: T, index: number) => ReactElement | null;
  /** Width of every page and of the carousel; the screen's width by default. */
  itemWidth?: number;
  autoplay?: boolean;
  /** Time between two advances; autoplay starts after half of it, and turns its first page an interval after that. */
  autoplayInterval?: number;
  /** Wrap from the last page to the first. */
  loop?: boolean;
  showsPagination?: boolean;
  /** "primary" draws dots, anything else a page counter; without it, dots up to 6 pages. */
  paginationType?: string;
  /** "secondary" keeps a lower indicator area and a bottom margin on each page. */
  paginationStyle?: 'primary' | 'secondary';
  /** Colour of the current dot and of the rings. */
  paginationColor?: string;
  /** The page shown first. */
  defaultItem?: number;
  withCloseButton?: boolean;
  onExitCarousel?: () => void;
  /** Each swipe stops at the next page, however fast. */
  lockScrollWhileSnapping?: boolean;
  /** Distance in points that counts as a swipe (the paging control decides it here). */
  swipeThreshold?: number;
}

/** Dots for at most this many pages when no type is given, the counter above. */
export const MAX_DOTS = 6;
/** Scrolling that has not moved for this long has come to rest. */
const SCROLL_REST_MS = 150;
/** How much of its own size a dot gives to the touch around it. */
const DOT_TOUCH = 25;

// A dot's spacing is its touch area's, which holds the dot; the first and the
// last dot also take the touch beside the row.
const { marginHorizontal: dotSpacing, ...dotLook } = Mixins.paginationItem;
const dotTouch = (index: number, count: number) =>
  enlargedBy({ top: DOT_TOUCH, bottom: DOT_TOUCH, left: index === 0 ? DOT_TOUCH : 0, right: index === count - 1 ? DOT_TOUCH : 0 }, { marginHorizontal: dotSpacing });

export type PaginationKind = 'dots' | 'counter';

export function paginationKind(type: string | undefined, count: number): PaginationKind {
  if (type === undefined) return count <= MAX_DOTS ? 'dots' : 'counter';
  return type === 'primary' ? 'dots' : 'counter';
}

export function PaginatedCarousel<T>({
  items = [],
  renderCarouselItem,
  itemWidth = readScreenMetrics().width,
  autoplay = false,
  autoplayInterval = Constants.whatsNewAutoplayInterval,
  loop = false,
  showsPagination = true,
  paginationType,
  paginationStyle = 'primary',
  paginationColor,
  defaultItem,
  withCloseButton = false,
  onExitCarousel,
  lockScrollWhileSnapping = false,
}: PaginatedCarouselProps<T>) {
  const count = items.length;
  const first = defaultItem !== undefined && defaultItem >= 0 && defaultItem < count ? defaultItem : 0;
  const [current, setCurrent] = useState(first);
  const currentRef = useRef(first);
  const list = useRef<FlatList<T>>(null);

  const show = useCallback((index: number) => {
    if (index === currentRef.current) return;
    currentRef.current = index;
    setCurrent(index);
  }, []);

  // A move of our own (a dot, autoplay) passes the pages between: until it
  // arrives, or the scrolling comes to rest elsewhere, those are not announced.
  const target = useRef<number | null>(null);
  const rest = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(rest.current), []);

  const goTo = useCallback((index: number) => {
    if (index < 0 || index >= count) return;
    target.current = index;
    list.current?.scrollToOffset({ offset: index * itemWidth, animated: true });
    show(index);
  }, [count, itemWidth, show]);

  // the page the control is about to snap to, and again once it has snapped
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = Math.max(0, Math.min(count - 1, Math.round(event.nativeEvent.contentOffset.x / itemWidth)));
    clearTimeout(rest.current);
    rest.current = setTimeout(() => {
      target.current = null;
      show(page);
    }, SCROLL_REST_MS);
    if (target.current !== null && page !== target.current) return;
    target.current = null;
    show(page);
  };

  // A swipe (or a wheel turn) of the user's own ends autoplay for good: the
  // pages are the user's to move from then on, and no automatic turn lands
  // on top of the user's.
  const [userSwiped, setUserSwiped] = useState(false);
  const onUserSwipe = useCallback(() => setUserSwiped(true), []);

  useEffect(() => {
    if (!autoplay || userSwiped || count < 2) return undefined;
    let timer: ReturnType<typeof setTimeout>;
    const advance = () => {
      const next = currentRef.current + 1;
      if (next >= count && !loop) return;
      goTo(next >= count ? 0 : next);
      timer = setTimeout(advance, autoplayInterval);
    };
    // autoplay starts half an interval after the carousel appears; its first turn comes an interval later
    timer = setTimeout(() => {
      timer = setTimeout(advance, autoplayInterval);
    }, autoplayInterval / 2);
    return () => clearTimeout(timer);
  }, [autoplay, userSwiped, autoplayInterval, count, goTo, loop]);

  const secondary = paginationStyle === 'secondary';
  const kind = paginationKind(paginationType, count);

  return (
    <View style={[styles.carousel, { width: itemWidth }]}>
      <FlatList
        ref={list}
        data={items as T[]}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        decelerationRate={1.5}
        disableIntervalMomentum={lockScrollWhileSnapping}
        initialNumToRender={10}
        initialScrollIndex={first > 0 ? first : undefined}
        getItemLayout={(_data, index) => ({ length: itemWidth, offset: itemWidth * index, index })}
        keyExtractor={(_item, index) => String(index)}
        onScroll={onScroll}
        onTouchStart={onUserSwipe}
        {...({ onWheel: onUserSwipe } as object)}
        scrollEventThrottle={16}
        renderItem={({ item, index }) => (
          <View style={[styles.page, { width: itemWidth }, secondary && styles.pageSecondary]} testID={`carousel-page-${index}`}>
            {renderCarouselItem(item, index)}
          </View>
        )}
      />
      {showsPagination && count > 0 ? (
        <View style={[styles.indicator, secondary ? styles.indicatorSecondary : null]} pointerEvents="box-none">
          {kind === 'dots' ? (
            <View style={styles.dots}>
              {items.map((_item, index) => (
                <Pressable
                  key={index}
                  testID={`carousel-dot-${index}`}
                  accessibilityRole="button"
                  accessibilityLabel={`${index + 1}/${count}`}
                  accessibilityState={{ selected: index === current }}
                  onPress={() => goTo(index)}
                  style={dotTouch(index, count)}
                >
                  <View
                    style={[
                      dotLook,
                      paginationColor ? { borderColor: paginationColor } : null,
                      index === current ? { backgroundColor: paginationColor ?? Colors.white } : null,
                    ]}
                  />
                </Pressable>
              ))}
            </View>
          ) : (
            <ThemedText size="sm" testID="carousel-counter">{`${current + 1}/${count}`}</ThemedText>
          )}
        </View>
      ) : null}
      {withCloseButton ? (
        <Pressable
          testID="carousel-close"
          accessibilityRole="button"
          accessibilityLabel="×"
          onPress={onExitCarousel}
          style={[styles.close, { top: hp(hasNotch() ? 10 : 7) }]}
        >
          <Icon type="close" height={Constants.iconSizeSmall} width={Constants.iconSizeSmall} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  carousel: { flex: 1 },
  page: { flex: 1 },
  pageSecondary: { marginBottom: hp(4.5) },
  indicator: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 15,
    height: hp(10),
    alignItems: 'center',
    justifyContent: 'center',
  },
  indicatorSecondary: { height: hp(4.5) },
  dots: { flexDirection: 'row', alignItems: 'center' },
  close: { position: 'absolute', right: wp(5) },
});
