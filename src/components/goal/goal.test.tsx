/*
 * Checks the pure rules for colours, texts and initials first, and then the components that draw
 * their results. The rule tables call the functions directly with ordinary and empty inputs. The
 * component tests render and look things up by role, accessible name or text, so they also pin
 * what a screen reader is told.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GoalIndicator } from './GoalIndicator';
import { GoalLevelCard } from './GoalLevelCard';
import { indicatorLook, levelInitials, percentLabel, shownFigure } from './goalRules';
import { IndicatorCard } from './IndicatorCard';

describe('goal indicator rules', () => {
  // The colours are written out instead of read from the theme, so changing those theme values
  // fails here. The spoken label is not part of this match; the GoalIndicator cases cover it.
  it.each([
    [true, '#27ae60', '#b0f5cd', 'arrow-upward'],
    [false, '#e74c3c', '#fadfdc', 'arrow-downward'],
  ])('above goal %p: %s arrow on %s, %s', (above, color, background, icon) => {
    expect(indicatorLook(above)).toMatchObject({ color, background, icon });
  });

  // A text gets "%" only when all of it is a number, with a point or a comma and an optional sign.
  // Other words pass unchanged, and an empty text or NaN gives null.
  it.each([
    ['85', '85%'],
    ['12.5', '12.5%'],
    ['-3,2', '-3,2%'],
    [0, '0%'],
    [104, '104%'],
    ['...', '...'],
    ['Sem meta', 'Sem meta'],
    ['', null],
    [undefined, null],
    [Number.NaN, null],
  ])('percent text %p reads %p', (given, shown) => {
    expect(percentLabel(given)).toBe(shown);
  });

  // Guards 0 against being treated as empty: it has to come out as "0".
  it.each([
    [0, '0'],
    ['R$ 0,00', 'R$ 0,00'],
    ['', null],
    [null, null],
    [undefined, null],
  ])('figure %p is drawn as %p', (given, shown) => {
    expect(shownFigure(given)).toBe(shown);
  });

  // The minimal flag wins over the name, a missing name falls back to "M", and a one-letter name
  // is returned as it is.
  it.each([
    ['Supermeta', false, 'Su'],
    ['Meta mínima', true, 'M'],
    ['', false, 'M'],
    [undefined, false, 'M'],
    ['É', false, 'É'],
  ])('level %p (minimal %p) shows %p on its tile', (name, minimal, initials) => {
    expect(levelInitials(name, minimal)).toBe(initials);
  });
});

describe('GoalIndicator', () => {
  it.each([
    [true, '85', 'Acima da meta, 85%', '#27ae60'],
    [false, 'Sem meta', 'Abaixo da meta, Sem meta', '#e74c3c'],
  ])('above %p with %p is read as %p in its colour', async (above, percent, label, color) => {
    await render(<GoalIndicator aboveGoal={above} hasPercent={percent} />);
    expect(screen.getByRole('image', { name: label })).toBeOnTheScreen();
    // The label joins its two parts with a comma and a space, so the second part is the text drawn
    // over the badge: "Acima da meta, 85%" gives "85%".
    const text = screen.getByText(label.split(', ')[1]);
    // The style is an array, so it is flattened first to get the colour that finally applies.
    expect(StyleSheet.flatten(text.props.style).color).toBe(color);
  });

  it('draws only the badge without a percent', async () => {
    await render(<GoalIndicator aboveGoal={false} />);
    expect(screen.getByRole('image', { name: 'Abaixo da meta' })).toBeOnTheScreen();
  });
});

describe('IndicatorCard', () => {
  it('leaves out an empty secondary text and draws the arrow only with hasIndicator', async () => {
    await render(
      <IndicatorCard title="N˚ DE VENDAS" primaryText={0} secondaryText="" aboveGoal hasIndicator />,
    );
    expect(screen.getByText('0')).toBeOnTheScreen();
    expect(screen.getByRole('image', { name: 'Acima da meta' })).toBeOnTheScreen();
    // A second render makes screen refer to the new card, so the missing image below is about this
    // one and not the first.
    await render(<IndicatorCard title="COMISSÃO" primaryText="R$ 10,00" />);
    expect(screen.queryByRole('image')).toBeNull();
  });

  it.each([
    [false, '47%'],
    [true, '100%'],
  ])('large %p takes %s of the row', async (large, width) => {
    await render(<IndicatorCard testID="card" title="T" primaryText="1" large={large} />);
    expect(StyleSheet.flatten(screen.getByTestId('card').props.style).width).toBe(width);
  });
});

describe('GoalLevelCard', () => {
  // "Meta" here is the default label; the name given appears only as "Su" on the tile.
  it('shows "Meta", the value and the "Atual" badge of the current level', async () => {
    await render(<GoalLevelCard goalName="Supermeta" goalValue={1234.5} isCurrentGoal />);
    expect(screen.getByText('Su')).toBeOnTheScreen();
    expect(screen.getByText('Meta')).toBeOnTheScreen();
    expect(screen.getByText('R$ 1.234,50')).toBeOnTheScreen();
    expect(screen.getByText('Atual')).toBeOnTheScreen();
    expect(screen.queryByText('Remuneração')).toBeNull();
  });

  // Without goalValue the price falls back to 0 instead of leaving the line empty.
  it('reads R$ 0,00 without a value and no badge when not current', async () => {
    await render(<GoalLevelCard goalName="Meta" />);
    expect(screen.getByText('R$ 0,00')).toBeOnTheScreen();
    expect(screen.queryByText('Atual')).toBeNull();
  });

  it('as a month level: name, remuneration, "Mínima" and a press', async () => {
    const onPress = jest.fn();
    await render(
      <GoalLevelCard
        goalName="Meta mínima"
        label="Meta mínima"
        goalValue={900}
        minimal
        remuneration={18}
        onPress={onPress}
      />,
    );
    expect(screen.getByText('M')).toBeOnTheScreen();
    expect(screen.getByText('Mínima')).toBeOnTheScreen();
    // The name lists the card's texts in drawing order: tile, label, value, pay heading, pay,
    // badge. A reordered layout fails here even if every text is still present.
    await fireEvent.press(
      screen.getByRole('button', { name: 'M Meta mínima R$ 900,00 Remuneração R$ 18,00 Mínima' }),
    );
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
