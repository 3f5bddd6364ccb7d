/*
 * Exercises the bottom sheet as a person meets it: its contents and buttons, opening and closing,
 * the ways of going back, and its size on narrow and wide windows. Most tests render it through
 * the `sheet` helper and rerender with other props to move it between states. The back-button
 * tests replace `BackHandler` and call the captured handlers themselves, while the navigation
 * tests mount real stack navigators. The window-size hook is mocked for the whole file but keeps
 * its real behaviour until a test sets a size, which has to be undone afterwards.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { BottomSheet, type BottomSheetProps } from './BottomSheet';
import { useDrawnWidth } from './ReadableColumn';

// The window's real size unless a test gives it another.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => {
  // Wrapping the real hook in `jest.fn` lets later tests set a return value. `__esModule` makes a
  // default import find the mock under `default`.
  const actual = jest.requireActual('react-native/Libraries/Utilities/useWindowDimensions');
  return { __esModule: true, default: jest.fn(actual.default) };
});

/**
 * The given props are spread last, so an explicit `undefined` removes a default such as the title
 * or `onClose`.
 */
const sheet = (props: Partial<BottomSheetProps> = {}) => (
  <BottomSheet visible title="Confirmar" description="Tem certeza?" onClose={jest.fn()} {...props} />
);

/**
 * Its count is local state, so it goes back to 0 if the sheet ever unmounts its children.
 */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Somar" onPress={() => setCount(count + 1)}>
      <Text>Contagem {count}</Text>
    </Pressable>
  );
}

describe('BottomSheet contents', () => {
  it('draws the title, the description without children and the buttons', async () => {
    const action = jest.fn();
    await render(sheet({ buttonText: 'Confirmar envio', buttonAction: action, closeButton: true }));
    expect(screen.getByRole('header', { name: 'Confirmar' })).toBeOnTheScreen();
    expect(screen.getByText('Tem certeza?')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Confirmar envio' }));
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Cancelar' })).toBeOnTheScreen();
  });

  it('draws children instead of the description', async () => {
    await render(sheet({ children: <Text>Corpo</Text> }));
    expect(screen.getByText('Corpo')).toBeOnTheScreen();
    expect(screen.queryByText('Tem certeza?')).toBeNull();
  });

  // Label, `enabled`, `loading`, expected colour, expected calls. Loading blocks the press as
  // disabling does, but keeps the colour of an enabled button.
  it.each([
    ['enabled', true, false, '#6C63FF', 1],
    ['disabled', false, false, '#847dff', 0],
    ['loading', true, true, '#6C63FF', 0],
  ])('an %s action button', async (_label, enabled, loading, colour, presses) => {
    const action = jest.fn();
    await render(sheet({ buttonText: 'Salvar', buttonAction: action, enabled, loading }));
    const button = screen.getByRole('button', { name: 'Salvar' });
    expect(button).toHaveStyle({ backgroundColor: colour });
    await fireEvent.press(button);
    expect(action).toHaveBeenCalledTimes(presses);
  });

  // Asking for a close button is not enough: with no `onClose` to call, none is drawn.
  it.each([
    ['with onClose', jest.fn(), 1],
    ['without onClose', undefined, 0],
  ])('closeButton %s', async (_label, onClose, buttons) => {
    await render(sheet({ closeButton: true, closeButtonText: 'Voltar depois', onClose }));
    expect(screen.queryAllByRole('button', { name: 'Voltar depois' })).toHaveLength(buttons);
  });

  it('tapping the backdrop closes', async () => {
    const onClose = jest.fn();
    await render(sheet({ onClose }));
    await fireEvent.press(screen.getByRole('button', { name: 'Dispensar janela' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('draws no title that is not a text', async () => {
    await render(sheet({ title: undefined }));
    expect(screen.queryByRole('header')).toBeNull();
  });
});

describe('BottomSheet open and closed', () => {
  it('a closed sheet keeps its content and its state, hidden from the person', async () => {
    const view = await render(sheet({ children: <Counter /> }));
    await fireEvent.press(screen.getByRole('button', { name: 'Somar' }));
    await view.rerender(sheet({ visible: false, children: <Counter /> }));
    // Queries by role skip hidden elements here, so finding nothing means hidden. The next query
    // includes hidden elements and shows that the counter is still mounted with its count.
    expect(screen.queryByRole('button', { name: 'Somar' })).toBeNull();
    expect(screen.getByText('Contagem 1', { includeHiddenElements: true })).toBeTruthy();
    await view.rerender(sheet({ visible: true, children: <Counter /> }));
    expect(screen.getByText('Contagem 1')).toBeOnTheScreen();
  });

  describe('once its closing has ended', () => {
    // Fake timers let these tests stop before the closing has ended or run past it, with no real
    // waiting.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());
    // Hidden elements are included because the sheet has to be found while it is closed too.
    const frame = () =>
      StyleSheet.flatten(screen.getByTestId('folha', { includeHiddenElements: true }).props.style);
    // Wrapped in `act` so that state changed by the timers is rendered before the next check.
    const settle = () => act(() => jest.advanceTimersByTime(2000));

    it.each([
      ['closed from the start', false],
      ['closed after being open', true],
    ])('a sheet %s is not drawn, and is drawn again when it opens', async (_case, openFirst) => {
      const view = await render(sheet({ visible: openFirst, testID: 'folha', children: <Counter /> }));
      await settle();
      await view.rerender(sheet({ visible: false, testID: 'folha', children: <Counter /> }));
      await settle();
      expect(frame().display).toBe('none');
      await view.rerender(sheet({ visible: true, testID: 'folha', children: <Counter /> }));
      // Read without advancing the timers: the sheet must be drawn as soon as it opens, not once
      // its animation ends.
      expect(frame().display).not.toBe('none');
      expect(screen.getByRole('button', { name: 'Somar' })).toBeOnTheScreen();
    });

    it('a sheet opened again before its closing ends stays drawn', async () => {
      const view = await render(sheet({ testID: 'folha' }));
      await settle();
      await view.rerender(sheet({ visible: false, testID: 'folha' }));
      // No time has passed since the sheet was told to close, so it must still be drawn for its
      // closing to be seen.
      expect(frame().display).not.toBe('none');
      await view.rerender(sheet({ visible: true, testID: 'folha' }));
      // Runs past the moment the interrupted closing would have ended; a leftover callback from it
      // would hide the open sheet here.
      await settle();
      expect(frame().display).not.toBe('none');
    });
  });

  it('stacks open sheets by zIndex and drops closed ones to 0', async () => {
    await render(
      <View>
        <BottomSheet testID="lower" visible zIndex={1} />
        <BottomSheet testID="upper" visible zIndex={2} />
        <BottomSheet testID="closed" visible={false} zIndex={3} />
      </View>,
    );
    const z = (id: string) =>
      StyleSheet.flatten(screen.getByTestId(id, { includeHiddenElements: true }).props.style).zIndex;
    // The closed sheet was given the highest value, 3, so a result of 0 can only come from its
    // being closed.
    expect([z('lower'), z('upper'), z('closed')]).toEqual([1, 2, 0]);
  });

  it('the hardware back button closes an open sheet and goes no further', async () => {
    const remove = jest.fn();
    let handler: (() => unknown) | undefined;
    // Keeps the sheet's handler instead of registering it, so the test can play the part of the
    // system.
    const listen = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, given) => {
      handler = given as () => unknown;
      return { remove };
    });
    const onClose = jest.fn();
    const view = await render(sheet({ onClose }));
    // Answering `true` tells the system that the press was handled, which stops it from reaching
    // older handlers.
    expect(handler?.()).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
    await view.rerender(sheet({ visible: false, onClose }));
    // A closed sheet must drop its listener, or it would go on swallowing back presses.
    expect(remove).toHaveBeenCalledTimes(1);
    listen.mockRestore();
  });
});

describe('BottomSheet and navigation', () => {
  const Stack = createNativeStackNavigator();
  const navigation = createNavigationContainerRef<ParamListBase>();

  // Starts open and closes itself through its own state, as a real screen would, so the second
  // attempt to go back meets a closed sheet.
  function Details({ onClose }: { onClose: () => void }) {
    const [open, setOpen] = useState(true);
    return (
      <View>
        <Text>Detalhes</Text>
        <BottomSheet
          visible={open}
          title="Escolha"
          onClose={() => {
            onClose();
            setOpen(false);
          }}
        />
      </View>
    );
  }

  it('going back with the sheet open closes the sheet and keeps the screen; closed, it leaves', async () => {
    const onClose = jest.fn();
    await render(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home">{() => <Text>Início</Text>}</Stack.Screen>
          <Stack.Screen name="Details">{() => <Details onClose={onClose} />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(() => navigation.navigate('Details'));
    expect(navigation.getCurrentRoute()?.name).toBe('Details');

    // The first attempt is spent on the sheet: `onClose` runs once and the route stays.
    await act(() => navigation.goBack());
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(navigation.getCurrentRoute()?.name).toBe('Details');

    await act(() => navigation.goBack());
    // Still one call: with the sheet closed, going back leaves the screen without calling
    // `onClose` again.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(navigation.getCurrentRoute()?.name).toBe('Home');
  });
});

describe('BottomSheet and the hardware back button under another screen', () => {
  const Stack = createNativeStackNavigator();
  const navigation = createNavigationContainerRef<ParamListBase>();

  // Opened after the navigator started, the sheet's handler is the newest one.
  function OpensLater({ onClose }: { onClose: () => void }) {
    // Starts closed, so the sheet registers its handler at the press on `Abrir`, after the
    // navigator has mounted.
    const [open, setOpen] = useState(false);
    return (
      <View>
        <Pressable accessibilityRole="button" accessibilityLabel="Abrir" onPress={() => setOpen(true)}>
          <Text>Abrir</Text>
        </Pressable>
        {sheet({ visible: open, onClose })}
      </View>
    );
  }

  it('answers the back button only while its own screen is in front', async () => {
    // A set keeps the order of insertion, so reversing it gives the newest handler first. Removing
    // a handler takes it out of that order, as the real subscription would.
    const handlers = new Set<() => unknown>();
    const listen = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, given) => {
      const handler = given as () => unknown;
      handlers.add(handler);
      return { remove: () => handlers.delete(handler) };
    });
    // The system calls the newest handler first and stops at the first that answers true.
    const pressBack = () => [...handlers].reverse().some((handler) => handler() === true);
    const onClose = jest.fn();
    try {
      await render(
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home">{() => <OpensLater onClose={onClose} />}</Stack.Screen>
            <Stack.Screen name="Details">{() => <Text>Detalhes</Text>}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>,
      );
      await fireEvent.press(screen.getByRole('button', { name: 'Abrir' }));
      // The stack keeps Home mounted under Details, so the open sheet is covered but still there.
      await act(() => navigation.navigate('Details'));
      // The screen in front takes the back button: it goes back, and the covered sheet stays open.
      await act(async () => {
        pressBack();
      });
      expect(onClose).not.toHaveBeenCalled();
      expect(navigation.getCurrentRoute()?.name).toBe('Home');

      await act(async () => {
        // Home is in front again, so the same sheet now takes the press: it closes and the route
        // does not change.
        expect(pressBack()).toBe(true);
      });
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(navigation.getCurrentRoute()?.name).toBe('Home');
    } finally {
      // Done in `finally` so that a failed expectation does not leave `BackHandler` replaced for
      // the tests that follow.
      listen.mockRestore();
    }
  });
});

describe('BottomSheet on a phone and on a wide window', () => {
  const windowOf = (width: number, height = 844) =>
    jest.mocked(useWindowDimensions).mockReturnValue({ width, height, scale: 1, fontScale: 1 });
  // `mockReset` also drops the implementation set at the top of the file, so the real hook has to
  // be put back by hand.
  afterEach(() =>
    jest
      .mocked(useWindowDimensions)
      .mockReset()
      .mockImplementation(jest.requireActual('react-native/Libraries/Utilities/useWindowDimensions').default),
  );
  // The sheet's box has no test id of its own here. It is reached as the parent of the title, so
  // these tests need the title to be drawn directly inside it.
  const sheetBox = () =>
    StyleSheet.flatten(screen.getByRole('header', { name: 'Confirmar' }).parent?.props.style);

  // Prints the width that the sheet passes down to its content, which can be narrower than the
  // window.
  function Measured() {
    return <Text>{`largura ${useDrawnWidth()}`}</Text>;
  }

  // Window width, full screen or not, expected `maxWidth`, placement, and width seen by the
  // content. At 390 there is no cap and the content gets the full 390; at 768 the box stops at 720
  // and is centred, and full screen changes none of this.
  it.each([
    [390, false, undefined, undefined, 390],
    [390, true, undefined, undefined, 390],
    [768, false, 720, 'center', 720],
    [1280, false, 720, 'center', 720],
    [1280, true, 720, 'center', 720],
  ])(
    'on a %p window (full screen: %p) the sheet is at most %p wide, placed %p; its content sizes by %p',
    async (width, fullScreen, maxWidth, alignSelf, drawn) => {
      // Has to come before the render, which reads the window's size.
      windowOf(width);
      await render(sheet({ fullScreen, children: <Measured /> }));
      expect(sheetBox().maxWidth).toBe(maxWidth);
      expect(sheetBox().alignSelf).toBe(alignSelf);
      expect(screen.getByText(`largura ${drawn}`)).toBeOnTheScreen();
    },
  );

  // `room` is the height reported by the layout event. A room of 600 gives a sheet of 570, while
  // 1000, or the window's 844 when nothing is measured, reaches the limit of 800.
  it.each([
    ['before its frame is measured, by the window', undefined, 800],
    ['in the room below a header', 600, 570],
    ['in a tall room, at most 800', 1000, 800],
  ])('a full-screen sheet is as tall as its room: %s', async (_case, room, tall) => {
    windowOf(390, 844);
    await render(sheet({ fullScreen: true, testID: 'folha' }));
    // No native layout runs in these tests, so the event is fired by hand. Skipping it leaves the
    // sheet with the window's height to go by.
    if (room !== undefined) {
      await fireEvent(screen.getByTestId('folha'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: room } },
      });
    }
    expect(sheetBox().height).toBe(tall);
  });
});
