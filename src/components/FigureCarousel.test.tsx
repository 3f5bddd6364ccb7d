/*
 * Pins the carousel's sizing, offset and emoji helpers with small tables, then renders the
 * component and drives it as a person would. The component tests spy on
 * `FlatList.prototype.scrollToOffset`, because the list's own ref stays inside the carousel. Slide
 * widths there follow from the test window, so expected offsets are multiples of 375.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { FigureCarousel, type FigureCarouselHandle } from './FigureCarousel';
import { emojiText, slideFactor, slideIndexAt, type FigureItem } from './figureCarousel';

/**
 * Gives a complete item from its value alone; fields in `extra` are spread last and so replace the
 * defaults.
 */
const anItem = (value: string, extra: Partial<FigureItem> = {}): FigureItem => ({
  title: 'Faltam',
  value,
  detail: 'para sua meta',
  color: '#FFFFFF99',
  ...extra,
});

describe('slide width', () => {
  // A 440-point window holds 440 / 22 = 20 characters, so twelve characters take 12 / 20 = 0.6 of
  // it. The longest value decides, and the result stays between 0.5 and 1; an empty list gets 0.7.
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

describe('slide at an offset', () => {
  // The switch happens halfway through a slide: 149 of 300 points still shows slide 0 and 151
  // shows slide 1. A bounce past the start or an offset that is not a number counts as slide 0.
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
    // The space belongs to the expected text, since the component adds it after the emoji.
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
    // The window of the test renderer is 750 points wide; 11 characters take its half.
    expect(scroll).toHaveBeenLastCalledWith({ offset: 2 * 375, animated: true });

    // Forgets the call made by the press, so the next check sees only what scrolling reports.
    setActiveSlide.mockClear();
    const list = screen.getByTestId('figure-carousel');
    // Passing slide 1 on the way to slide 3 is not reported; reaching it ends the move.
    await fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 375, y: 0 } } });
    await fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 750, y: 0 } } });
    expect(setActiveSlide).not.toHaveBeenCalled();
    // 380 / 375 rounds to slide 1. The mock never feeds `activeSlide` back, so slide 0 is still
    // the last known one and the change is reported.
    await fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 380, y: 0 } } });
    expect(setActiveSlide).toHaveBeenLastCalledWith(1);
    scroll.mockRestore();
  });

  it('fills the handle it is given', async () => {
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    const reference = createRef<FigureCarouselHandle>();
    await render(<FigureCarousel data={items} reference={reference} />);
    // The optional call would do nothing on an unfilled handle; the expectation on the spy is what
    // catches that.
    await act(() => reference.current?.scrollToIndex(1));
    expect(scroll).toHaveBeenLastCalledWith({ offset: 375, animated: true });
    scroll.mockRestore();
  });
});
