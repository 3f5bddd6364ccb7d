/*
 * Checks the sizing helpers on plain numbers, then the rendered carousel that depends on them. The
 * component tests follow a bar press, a handle call or a scroll event through to the offset given
 * to the list or the index given to setActiveSlide. Those that watch scrolling spy on the FlatList
 * prototype, which the tests share, so they restore it at their end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { FigureCarousel, type FigureCarouselHandle } from './FigureCarousel';
import { carouselPage, emojiText, slideFactor, slideIndexAt, type FigureItem } from './figureCarousel';

const anItem = (value: string, extra: Partial<FigureItem> = {}): FigureItem => ({
  title: 'Faltam',
  value,
  detail: 'para sua meta',
  color: '#FFFFFF99',
  ...extra,
});

describe('slide width', () => {
  // The expected factors fit the longest value's length over width / 22, held between 0.5 and 1,
  // with 0.7 for no values. At 440 points that divisor is 20: 4 characters give 0.2, raised to
  // 0.5, and 40 give 2, cut to 1.
  it.each([
    [[], 440, 0.7],
    [['R$ 1'], 440, 0.5],
    [['x'.repeat(40)], 440, 1],
    [['R$ 1,00', 'R$ 12.345,67'], 440, 12 / 20],
    [['R$ 12.345,67'], 390, 12 / (390 / 22)],
    [['R$ 1.234.567,89'], 300, 1],
  ])('values %j on %p points take %p of the window', (values, width, factor) => {
    expect(slideFactor(values, width)).toBeCloseTo(factor);
  });
});

describe('carousel page', () => {
  // A width not yet measured (null) and a measured 0 both fall back to the window width. For 342
  // points, 342 / 22 is about 15.5, so 12 characters give a factor near 0.77 and a content width
  // of 264.
  it.each([
    // drawn width, window width, values → slide width, content width
    [342, 390, ['R$ 12.345,67'], 342, 342 * Math.min(1, 12 / (342 / 22))],
    [720, 1280, ['R$ 1,00'], 720, 360],
    [1280, 1280, ['x'.repeat(80)], 1280, 1280],
    [null, 390, [], 390, 390 * 0.7],
    [0, 1280, ['R$ 1'], 1280, 640],
  ])(
    'drawn %p wide in a %p window with %j: slides %p wide, texts %p',
    (drawn, window, values, slide, content) => {
      const page = carouselPage(drawn, window, values);
      expect(page.slideWidth).toBe(slide);
      expect(page.contentWidth).toBeCloseTo(content);
    },
  );

  it('never lets a slide be narrower than its carousel, so no neighbour shows', () => {
    for (const drawn of [320, 390, 768, 1280]) {
      const { slideWidth } = carouselPage(drawn, 1280, ['R$ 1', 'R$ 6.400,00']);
      expect(slideWidth).toBe(drawn);
    }
  });
});

describe('slide at an offset', () => {
  // The nearest slide wins: 149 / 300 rounds down to 0 and 151 / 300 up to 1. A negative offset
  // and NaN both give 0, so the result stays a usable index.
  it.each([
    [0, 0],
    [149, 0],
    [151, 1],
    [600, 2],
    [-40, 0],
    [Number.NaN, 0],
  ])('offset %p shows slide %p of three 300-point slides', (offset, index) => {
    expect(slideIndexAt(offset, 300, 3)).toBe(index);
  });
});

// A known name becomes its emoji and an emoji passes through, while an unknown name gives an empty
// string so that the raw name is not drawn.
it.each([
  ['money_mouth_face', '🤑'],
  ['🔥', '🔥'],
  ['not_an_emoji_name', ''],
  [undefined, ''],
])('emoji %p is drawn as %p', (given, shown) => {
  expect(emojiText(given)).toBe(shown);
});

describe('FigureCarousel', () => {
  const items = [anItem('R$ 1.000,00'), anItem('R$ 2.000,00', { emoji: 'rocket' }), anItem('R$ 3.000,00')];

  it('draws every slide with its detail colour and marks the active bar', async () => {
    await render(<FigureCarousel data={items} activeSlide={1} />);
    expect(screen.getByText('R$ 2.000,00')).toBeOnTheScreen();
    expect(screen.getByText('🚀 ')).toBeOnTheScreen();
    const bars = screen.getAllByRole('button');
    expect(bars).toHaveLength(3);
    expect(bars.map((bar) => bar.props.accessibilityState?.selected)).toEqual([false, true, false]);
    expect(StyleSheet.flatten(bars[1].props.style).backgroundColor).toBe('#FFFFFFEE');
    expect(StyleSheet.flatten(bars[0].props.style).backgroundColor).toBe('#FFFFFF55');
    expect(StyleSheet.flatten(screen.getAllByText('para sua meta')[0].props.style).color).toBe('#FFFFFF99');
  });

  it('a bar sets its slide and scrolls there; a swipe reports the slide reached', async () => {
    const setActiveSlide = jest.fn();
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    await render(<FigureCarousel data={items} setActiveSlide={setActiveSlide} />);
    await fireEvent.press(screen.getByRole('button', { name: /^Mostrar 3 de 3/ }));
    expect(setActiveSlide).toHaveBeenLastCalledWith(2);
    // Until it is measured the carousel pages by the window, 750 points wide in the test renderer.
    expect(scroll).toHaveBeenLastCalledWith({ offset: 2 * 750, animated: true });

    // The mock does not feed back into activeSlide, so the slide last reported stays 0. Clearing
    // the press's own call lets the next check see scroll reports alone.
    setActiveSlide.mockClear();
    const list = screen.getByTestId('figure-carousel');
    // Passing slide 1 on the way to slide 3 is not reported; reaching it ends the move.
    await fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 750, y: 0 } } });
    await fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 1500, y: 0 } } });
    expect(setActiveSlide).not.toHaveBeenCalled();
    // 760 / 750 rounds to slide 1, which differs from the reported 0, and no move is under way any
    // more, so it is reported.
    await fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 760, y: 0 } } });
    expect(setActiveSlide).toHaveBeenLastCalledWith(1);
    scroll.mockRestore();
  });

  it('fills the handle it is given', async () => {
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    const reference = createRef<FigureCarouselHandle>();
    await render(<FigureCarousel data={items} reference={reference} />);
    // With an unfilled handle the optional call would do nothing, and the scroll check below would
    // fail.
    await act(() => reference.current?.scrollToIndex(1));
    expect(scroll).toHaveBeenLastCalledWith({ offset: 750, animated: true });
    scroll.mockRestore();
  });

  it('pages by the width it is drawn in once measured', async () => {
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    const setActiveSlide = jest.fn();
    await render(<FigureCarousel data={items} setActiveSlide={setActiveSlide} />);
    const list = screen.getByTestId('figure-carousel');
    // Changing the slide width from 750 to 342 also makes the carousel realign itself with an
    // unanimated scroll. The check after the press reads the last call, so it sees the animated
    // one.
    await fireEvent(screen.getByTestId('figure-carousel-frame'), 'layout', {
      nativeEvent: { layout: { width: 342, height: 120, x: 0, y: 0 } },
    });
    await fireEvent.press(screen.getByRole('button', { name: /^Mostrar 2 de 3/ }));
    expect(scroll).toHaveBeenLastCalledWith({ offset: 342, animated: true });
    // Reaching slide 2 ends the move; a swipe on to the next page reports slide 3.
    await fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 342, y: 0 } } });
    await fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 684, y: 0 } } });
    expect(setActiveSlide).toHaveBeenLastCalledWith(2);
    scroll.mockRestore();
  });
});
