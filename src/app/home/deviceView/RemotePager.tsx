// The device view's pager: its pages side by side, one screen width each,
// swiped horizontally (touch, wheel) or chosen with the dots below them (which
// mouse users need: a mouse drag does not page). Drawn once when it is made:
// the pages follow the store by themselves, and the page shown stays while
// the pager exists.
import { Children, memo, useCallback, useRef, useState, type ReactNode } from 'react';
import { FlatList, Pressable, useWindowDimensions, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { pagerStyles as styles } from './RemotePager.styles';

export interface RemotePagerProps {
  children: ReactNode;
}

const keyOf = (_page: ReactNode, index: number) => String(index);

function Pager({ children }: RemotePagerProps) {
  const [pages] = useState(() => Children.toArray(children));
  // each page is as wide as the screen
  const { width } = useWindowDimensions();
  const [active, setActive] = useState(0);
  const list = useRef<FlatList<ReactNode>>(null);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (width <= 0) return;
      const page = Math.round(event.nativeEvent.contentOffset.x / width);
      setActive(Math.max(0, Math.min(pages.length - 1, page)));
    },
    [width, pages.length],
  );
  const goTo = (index: number) => {
    setActive(index);
    list.current?.scrollToOffset({ offset: index * width, animated: true });
  };

  return (
    <View style={styles.pager} testID="remote-pager">
      <FlatList
        style={styles.list}
        ref={list}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        data={pages}
        keyExtractor={keyOf}
        onScroll={onScroll}
        scrollEventThrottle={16}
        getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
        renderItem={({ item, index }) => (
          <View style={[styles.page, { width }]} testID={`remote-page-${index}`}>
            {item}
          </View>
        )}
      />
      <View style={styles.dots} pointerEvents="box-none">
        {pages.map((_page, index) => (
          <Pressable
            key={index}
            accessibilityRole="button"
            accessibilityLabel={`page ${index + 1}`}
            accessibilityState={{ selected: index === active }}
            testID={`remote-pager-dot-${index}`}
            onPress={() => goTo(index)}
            style={styles.dotTouch}
          >
            <View style={[styles.dot, index === active && styles.activeDot]} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** Never drawn again by its parent: the pages it was made with stay. */
export const RemotePager = memo(Pager, () => true);
