/*
 * Checks the width rule first as a plain function, then through the component that applies it and
 * the hook that reports it. The rendering tests set the window width with `windowOf` before they
 * render, because the component and the hook take it from the mocked `useWindowDimensions`.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, useWindowDimensions } from 'react-native';

import { ReadableColumn, useDrawnWidth } from './ReadableColumn';
import { readableWidth } from './readableColumn';

// The switch sits exactly at 768: 767 still takes the whole window and 768 is already capped at
// 720. `NaN` fails the finite check and counts as a narrow window.
it.each([
  [320, null],
  [390, null],
  [767, null],
  [768, 720],
  [1024, 720],
  [1280, 720],
  [Number.NaN, null],
])('a window %p wide gives a column at most %p wide', (width, column) => {
  expect(readableWidth(width)).toBe(column);
});

// The cap is the smaller of column and window, so 900 stays 900 and 1280 is cut to 1040.
it.each([
  [390, null],
  [900, 900],
  [1280, 1040],
])('a window %p wide gives a wide column at most %p wide', (width, column) => {
  expect(readableWidth(width, 1040)).toBe(column);
});

// Jest hoists this call above the imports, so the component already loads with the mock in place.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(),
}));
const windowOf = (width: number) =>
  jest.mocked(useWindowDimensions).mockReturnValue({ width, height: 800, scale: 1, fontScale: 1 });

it.each([
  [390, undefined, undefined],
  [1280, 720, 'center'],
])('on a %p window the column is at most %p wide, placed %p', async (width, maxWidth, alignSelf) => {
  windowOf(width);
  await render(
    <ReadableColumn fill>
      <Text>Vendas</Text>
    </ReadableColumn>,
  );
  // The text's parent is the column's own view; flattening merges its style list into one object
  // to compare.
  const style = StyleSheet.flatten(screen.getByText('Vendas').parent?.props.style);
  expect(style).toMatchObject({ width: '100%', flex: 1 });
  expect(style.maxWidth).toBe(maxWidth);
  expect(style.alignSelf).toBe(alignSelf);
});

/**
 * The hook's answer depends on where it is called, so it needs a component that can be placed
 * inside or outside a column.
 */
function Measured() {
  return <Text>{`largura ${useDrawnWidth()}`}</Text>;
}

it.each([
  [390, false, 390],
  [390, true, 390],
  [1280, false, 1280],
  [1280, true, 720],
])('on a %p window (in a column: %p) a bar sizes itself by %p', async (width, inColumn, drawn) => {
  windowOf(width);
  await render(
    inColumn ? (
      <ReadableColumn>
        <Measured />
      </ReadableColumn>
    ) : (
      <Measured />
    ),
  );
  expect(screen.getByText(`largura ${drawn}`)).toBeOnTheScreen();
});

it.each([
  [390, 390],
  [1280, 1040],
])('on a %p window a bar in a wide column sizes itself by %p', async (width, drawn) => {
  windowOf(width);
  await render(
    <ReadableColumn width={1040}>
      <Measured />
    </ReadableColumn>,
  );
  expect(screen.getByText(`largura ${drawn}`)).toBeOnTheScreen();
});
