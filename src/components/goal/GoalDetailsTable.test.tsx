/*
 * Renders the table at three widths and checks that heading cells and the figures under them take
 * the same column width.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GoalDetailsTable } from './GoalDetailsTable';

const widthOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).width;

it.each([358, 688, 1232])('headings and figures share their columns in a table %p wide', async (width) => {
  await render(<GoalDetailsTable userName="Gabriela" />);
  // The test renderer performs no layout, so this event supplies the width the columns are
  // computed from: 358 gives cells of 72, 688 gives 138 and 1232 gives 140.
  await fireEvent(screen.getByTestId('goal-details-table'), 'layout', {
    nativeEvent: { layout: { width, height: 200, x: 0, y: 0 } },
  });
  const store = widthOf('Loja');
  const seller = widthOf('Gabriela');
  expect(store).toBeGreaterThan(0);
  expect(seller).toBe(store);
  // Every line's average figures stand in the heading's columns.
  const averages = screen
    .getAllByText(/^R\$ 0|^0/)
    .map((figure) => StyleSheet.flatten(figure.props.style))
    .filter((style) => style.textAlign === 'right');
  expect(averages.length).toBeGreaterThan(0);
  expect(averages.map((style) => style.width)).toEqual(averages.map(() => store));
});
