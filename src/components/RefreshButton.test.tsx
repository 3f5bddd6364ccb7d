/*
 * Renders RefreshButton under each platform name and checks that it is absent on phones, and that
 * on the web the loading flag decides both the text shown and whether a press gets through.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { RefreshButton } from './RefreshButton';

// Puts Platform.OS back after each test; the replaced value would otherwise carry over into the
// next one.
afterEach(() => jest.restoreAllMocks());

describe('RefreshButton', () => {
  it.each(['ios', 'android'] as const)('is not drawn on %s, where the list is pulled', async (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    await render(<RefreshButton onPress={jest.fn()} loading={false} />);
    expect(screen.queryByRole('button', { name: 'Atualizar' })).toBeNull();
  });

  it.each([
    [false, 1, 'Atualizar'],
    [true, 0, 'Atualizando…'],
  ])('on the web, with loading %p, takes %p presses and reads "%s"', async (loading, presses, text) => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const onPress = jest.fn();
    await render(<RefreshButton onPress={onPress} loading={loading} />);
    // Found by the same name in both rows, since the accessibility label stays "Atualizar" while
    // the visible text changes.
    const button = screen.getByRole('button', { name: 'Atualizar' });
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(presses);
    expect(screen.getByText(text)).toBeTruthy();
    expect(button.props.accessibilityState).toMatchObject({ busy: loading });
  });
});
