import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type RefObject,
} from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { colors, spacing } from '../theme';
import { carouselPage, emojiText, slideIndexAt, type FigureItem } from './figureCarousel';

export type { FigureItem } from './figureCarousel';

/** What a screen may do with the carousel from outside: show a slide. */
export interface FigureCarouselHandle {
  scrollToIndex: (index: number) => void;
}

interface Props {
  data?: FigureItem[];
  /** The carousel fills this handle; it keeps one of its own when none is given. */
  reference?: RefObject<FigureCarouselHandle | null>;
  /**
   * Marks the bar and sets the slide last known to the parent; changing it does not scroll the
   * list.
   */
  activeSlide?: number;
  setActiveSlide?: (index: number) => void;
  /** What the slides are about, for screen readers. */
  accessibilityLabel?: string;
}

/**
 * Makes a 10-point bar 110 points tall to the touch. The sides stay at 0 so that neighbouring
 * bars, only 5 points apart, do not claim each other's presses.
 */
const BAR_HIT_SLOP = { top: 50, bottom: 50, left: 0, right: 0 };

// Browsers have no scroll momentum events nor snap intervals: CSS scroll snapping centres the slides.
const webSnapList =
  Platform.OS === 'web' ? ({ scrollSnapType: 'x mandatory' } as unknown as ViewStyle) : null;
const webSnapSlide = Platform.OS === 'web' ? ({ scrollSnapAlign: 'center' } as unknown as ViewStyle) : null;

/** A swipeable row of figures, one per slide, with a bar per slide to jump to it. */
export function FigureCarousel({
  data = [],
  reference,
  activeSlide = 0,
  setActiveSlide,
  accessibilityLabel = 'Números',
}: Props) {
  const { width } = useWindowDimensions();
  const list = useRef<FlatList<FigureItem>>(null);
  const ownHandle = useRef<FigureCarouselHandle>(null);
  const handle = reference ?? ownHandle;
  // While the carousel moves itself to a slide, the slides it passes on the way are not reported.
  const heading = useRef<number | null>(null);
  const reported = useRef(activeSlide);
  useEffect(() => {
    reported.current = activeSlide;
  }, [activeSlide]);

  const [drawnWidth, setDrawnWidth] = useState<number | null>(null);
  const { slideWidth, contentWidth } = useMemo(
    () =>
      carouselPage(
        drawnWidth,
        width,
        data.map((item) => item.value),
      ),
    [data, drawnWidth, width],
  );

  // A new width (a rotation, a resized window) keeps the slide in view on its page.
  useEffect(() => {
    list.current?.scrollToOffset({ offset: reported.current * slideWidth, animated: false });
  }, [slideWidth]);

  const scrollTo = useCallback(
    (index: number) => {
      heading.current = index;
      list.current?.scrollToOffset({ offset: index * slideWidth, animated: true });
    },
    [slideWidth],
  );
  useImperativeHandle(handle, () => ({ scrollToIndex: scrollTo }), [scrollTo]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = slideIndexAt(event.nativeEvent.contentOffset.x, slideWidth, data.length);
    if (heading.current !== null) {
      if (index === heading.current) heading.current = null;
      return;
    }
    if (index !== reported.current) {
      reported.current = index;
      setActiveSlide?.(index);
    }
  };

  const pressBar = (index: number) => {
    setActiveSlide?.(index);
    scrollTo(index);
  };

  return (
    <View
      testID="figure-carousel-frame"
      style={styles.container}
      onLayout={(event) => setDrawnWidth(Math.round(event.nativeEvent.layout.width))}
    >
      <FlatList
        ref={list}
        testID="figure-carousel"
        // A browser's keyboard can scroll the slides once the list takes the focus.
        tabIndex={0}
        accessibilityLabel={accessibilityLabel}
        data={data}
        horizontal
        keyExtractor={(_, index) => String(index)}
        showsHorizontalScrollIndicator={false}
        snapToInterval={slideWidth}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={() => {
          heading.current = null;
        }}
        style={webSnapList}
        renderItem={({ item }) => (
          <View style={[styles.slide, { width: slideWidth }, webSnapSlide]}>
            <View style={[styles.content, { width: contentWidth }]}>
              <Text style={styles.title}>{item.title}</Text>
              <Text style={styles.value} numberOfLines={1}>
                {item.value}
              </Text>
              <Text style={[styles.detail, { color: item.color }]}>
                {item.emoji ? <Text style={styles.emoji}>{`${emojiText(item.emoji)} `}</Text> : null}
                {item.detail}
              </Text>
            </View>
          </View>
        )}
      />
      <View style={styles.bars}>
        {data.map((item, index) => (
          <Pressable
            key={index}
            accessibilityRole="button"
            accessibilityLabel={`Mostrar ${index + 1} de ${data.length}: ${item.title} ${item.value}`}
            accessibilityState={{ selected: index === activeSlide }}
            hitSlop={BAR_HIT_SLOP}
            onPress={() => pressBar(index)}
            style={[styles.bar, index === activeSlide ? styles.barActive : styles.barIdle]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignSelf: 'stretch', overflow: 'hidden' },
  slide: { alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.sm },
  content: { alignItems: 'center' },
  title: { color: colors.white, opacity: 0.7, fontSize: 15 },
  value: { color: colors.white, fontSize: 32, fontWeight: 'bold', marginVertical: spacing.xs },
  detail: { fontWeight: 'bold', fontSize: 14 },
  emoji: { fontSize: 15 },
  bars: { flexDirection: 'row', justifyContent: 'center', marginTop: spacing.md, marginBottom: spacing.sm },
  bar: { width: 50, height: 10, borderRadius: 5, marginHorizontal: 2.5 },
  barActive: { backgroundColor: '#FFFFFFEE' },
  barIdle: { backgroundColor: '#FFFFFF55' },
});
