import { NavigationContext, useIsFocused, useNavigation, usePreventRemove } from '@react-navigation/native';
import {
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  ActivityIndicator,
  Animated,
  BackHandler,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { useDialogFocus } from './dialogFocus';
import { DrawnInColumn } from './ReadableColumn';
import {
  closedValues,
  closeSteps,
  openSteps,
  slide,
  type FrameClock,
  type SlidePart,
  type SlideValues,
} from './sheetSlide';
import { readableWidth } from './readableColumn';

export interface BottomSheetProps {
  visible: boolean;
  title?: string;
  /** Drawn only when there are no children. */
  description?: string;
  children?: ReactNode;
  /** Called by every way of closing: backdrop, close button, system back. */
  onClose?: () => void;
  buttonText?: string;
  buttonAction?: () => void;
  loading?: boolean;
  enabled?: boolean;
  closeButton?: boolean;
  closeButtonText?: string;
  fullScreen?: boolean;
  /** Stacking order while open, so several sheets of one screen overlap in a fixed order. */
  zIndex?: number;
  testID?: string;
}

const useNativeDriver = Platform.OS !== 'web';

// On the web the slide is written to the nodes' styles at each frame (see sheetSlide), not through
// react-native's Animated, which redraws the animated views through React at every frame there.
const webSlide = Platform.OS === 'web';
const MotionView = webSlide ? View : Animated.View;

type MotionNodes = Record<SlidePart, RefObject<unknown>>;

const frameClock: FrameClock = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

function writer(nodes: MotionNodes) {
  const styleOf = (part: SlidePart) => (nodes[part].current as HTMLElement | null)?.style;
  return (values: SlideValues) => {
    const layer = styleOf('layer');
    const veil = styleOf('veil');
    const sheet = styleOf('sheet');
    if (layer) layer.transform = `translateY(${values.layer}px)`;
    if (veil) veil.opacity = String(values.veil);
    if (sheet) sheet.transform = `translateY(${values.sheet}px)`;
  };
}

/**
 * The web's slide. The nodes' transform and opacity are written here and never through React's styles,
 * so a redraw of the sheet leaves a slide under way alone. `onClosed` runs once a closing slide has ended.
 */
function useWebSlide(visible: boolean, height: number, nodes: MotionNodes, onClosed: () => void) {
  const values = useRef<SlideValues | null>(null);
  const ended = useRef(onClosed);
  useLayoutEffect(() => {
    ended.current = onClosed;
  });
  useLayoutEffect(() => {
    if (!webSlide) return undefined;
    const apply = writer(nodes);
    if (!visible && values.current === null) {
      // Closed from the start: off screen, following the window's height.
      apply(closedValues(height));
      return undefined;
    }
    values.current ??= closedValues(height);
    // Drawn where it stands now (below the screen when it was closed) before the first frame moves it.
    apply(values.current);
    return slide(
      values.current,
      visible ? openSteps() : closeSteps(height),
      apply,
      frameClock,
      visible ? undefined : () => ended.current(),
    );
  }, [visible, height, nodes]);
}

/** The hardware back button closes the sheet; also on the first screen of a stack, with nothing behind. */
function BackButtonCloses({ onClose }: { onClose?: () => void }) {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose?.();
      return true;
    });
    return () => subscription.remove();
  }, [onClose]);
  return null;
}

/**
 * Inside a navigator, only while the sheet's own screen is in front: a screen covered by another keeps its
 * open sheet, which must leave the back button to the screen in front.
 */
function BackButtonClosesInFront({ onClose }: { onClose?: () => void }) {
  return useIsFocused() ? <BackButtonCloses onClose={onClose} /> : null;
}

interface HoldProps {
  active: boolean;
  onHeld: () => void;
}

/** While the sheet is open, leaving the screen closes the sheet instead. */
function HoldDepartureNative({ active, onHeld }: HoldProps) {
  usePreventRemove(active, onHeld);
  return null;
}

/**
 * The web's hold: the same refusal of the screen's removal, heard without telling the navigators. Only
 * the native stack reads which screens are held (for the system's back gesture); telling them on the web
 * redrew every navigator and every sheet of the app at each opening and closing of a sheet.
 */
function HoldDepartureWeb({ active, onHeld }: HoldProps) {
  const navigation = useNavigation();
  const latest = useRef({ active, onHeld });
  useLayoutEffect(() => {
    latest.current = { active, onHeld };
  });
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!latest.current.active) return;
        event.preventDefault();
        latest.current.onHeld();
      }),
    [navigation],
  );
  return null;
}

const HoldDeparture = Platform.OS === 'web' ? HoldDepartureWeb : HoldDepartureNative;

/**
 * Memoised: a screen that re-renders (a queue move, a ticking countdown) redraws its sheets only when their
 * own properties change.
 */
export const BottomSheet = memo(function BottomSheet({
  visible,
  title,
  description,
  children,
  onClose,
  buttonText,
  buttonAction,
  loading = false,
  enabled = true,
  closeButton = false,
  closeButtonText = 'Cancelar',
  fullScreen = false,
  zIndex = 1,
  testID,
}: BottomSheetProps) {
  const { height, width } = useWindowDimensions();
  // On a wide window the sheet stands centred at the reading column's width, not across the whole tablet.
  const column = readableWidth(width);
  const [backdropOpacity] = useState(() => new Animated.Value(0));
  const [backdropOffset] = useState(() => new Animated.Value(height));
  const [sheetOffset] = useState(() => new Animated.Value(height));
  const [keyboardOffset] = useState(() => new Animated.Value(0));
  const everOpened = useRef(false);
  // A closed sheet whose closing has ended is not drawn at all: parked off screen, its full-window frame
  // would still lie over the screen, where it hides the screen's texts from contrast checks and may be
  // reached by a screen reader. Its content stays mounted, keeping its state.
  const [parked, setParked] = useState(!visible);
  if (visible && parked) setParked(false);
  const insideNavigator = useContext(NavigationContext) !== undefined;
  const frame = useRef<View>(null);
  const sheet = useRef<View>(null);
  const layer = useRef<View>(null);
  const veil = useRef<View>(null);
  const [motionNodes] = useState<MotionNodes>(() => ({ layer, veil, sheet }));
  useWebSlide(visible, height, motionNodes, () => setParked(true));
  // A sheet drawn in a part of the screen (below a header) is as tall as that part allows, not the window.
  const [frameHeight, setFrameHeight] = useState<number | null>(null);
  const roomHeight = frameHeight ?? height;

  useEffect(() => {
    // On the web a closed sheet's buttons would still take keyboard focus: inert takes the whole sheet
    // out of the tab order and the accessibility tree, while its content keeps its state.
    if (Platform.OS !== 'web') return;
    const node = frame.current as unknown as { inert?: boolean } | null;
    if (node) node.inert = !visible;
  }, [visible]);
  // After the inert switch above, so the opening sheet can take focus.
  useDialogFocus(visible, sheet, onClose);
  // Animated styles made once per change of what they hold: a new animated style at each render makes
  // every Animated.View detach its animated values and attach them again.
  const layerStyle = useMemo(
    () => [
      styles.layer,
      !webSlide && { transform: [{ translateY: backdropOffset }] },
      fullScreen && styles.layerFullScreen,
    ],
    [backdropOffset, fullScreen],
  );
  const backdropStyle = useMemo(
    () => [styles.backdrop, !webSlide && { opacity: backdropOpacity }],
    [backdropOpacity],
  );
  const sheetStyle = useMemo(
    () => [
      styles.sheet,
      fullScreen ? [styles.sheetFullScreen, { height: Math.min(800, roomHeight - 30) }] : styles.sheetNormal,
      column !== null && [styles.sheetCentred, { maxWidth: column }],
      !webSlide && { transform: [{ translateY: Animated.add(sheetOffset, keyboardOffset) }] },
    ],
    [fullScreen, roomHeight, column, sheetOffset, keyboardOffset],
  );

  useEffect(() => {
    if (webSlide) return undefined;
    if (!visible && !everOpened.current) {
      // Closed from the start: stay off screen, following the window's height.
      backdropOffset.setValue(height);
      sheetOffset.setValue(height);
      return undefined;
    }
    everOpened.current = true;
    const animation = visible
      ? Animated.sequence([
          Animated.timing(backdropOffset, { toValue: 0, duration: 100, useNativeDriver }),
          Animated.timing(backdropOpacity, { toValue: 1, duration: 300, useNativeDriver }),
          Animated.spring(sheetOffset, { toValue: 10, bounciness: 5, useNativeDriver }),
        ])
      : Animated.sequence([
          Animated.timing(sheetOffset, { toValue: height, duration: 250, useNativeDriver }),
          Animated.timing(backdropOpacity, { toValue: 0, duration: 300, useNativeDriver }),
          Animated.timing(backdropOffset, { toValue: height, duration: 100, useNativeDriver }),
        ]);
    animation.start(({ finished }) => {
      if (finished && !visible) setParked(true);
    });
    return () => animation.stop();
  }, [visible, height, backdropOffset, backdropOpacity, sheetOffset]);

  useEffect(() => {
    // Only platforms that announce the keyboard in advance (iOS) send these.
    const show = Keyboard.addListener('keyboardWillShow', (event) => {
      Animated.timing(keyboardOffset, {
        toValue: -event.endCoordinates.height,
        duration: event.duration,
        useNativeDriver,
      }).start();
    });
    const hide = Keyboard.addListener('keyboardWillHide', (event) => {
      Animated.timing(keyboardOffset, { toValue: 0, duration: event.duration, useNativeDriver }).start();
    });
    return () => {
      show.remove();
      hide.remove();
    };
  }, [keyboardOffset]);

  // One close for the sheet's life: the controls that only close it are not drawn again with its content.
  const latestClose = useRef(onClose);
  useLayoutEffect(() => {
    latestClose.current = onClose;
  });
  const close = useCallback(() => latestClose.current?.(), []);
  const actionDisabled = !enabled || loading;
  const veilView = useMemo(() => <MotionView ref={veil} style={backdropStyle} />, [backdropStyle]);
  const outside = useMemo(
    () => (
      <Pressable
        style={styles.outside}
        accessibilityRole="button"
        accessibilityLabel="Dispensar janela"
        onPress={close}
      />
    ),
    [close],
  );
  const hasClose = closeButton && onClose !== undefined;
  const closeControl = useMemo(
    () =>
      hasClose ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={closeButtonText}
          onPress={close}
          style={styles.closeButton}
        >
          <Text style={styles.closeText}>{closeButtonText}</Text>
        </Pressable>
      ) : null,
    [hasClose, closeButtonText, close],
  );

  return (
    // The fixed, clipping frame keeps a sheet parked below the screen from making the page scrollable (web).
    <View
      ref={frame}
      testID={testID}
      onLayout={(event) => {
        // A parked frame measures nothing; its room is what it measured while drawn.
        const measured = event.nativeEvent.layout.height;
        if (measured > 0) setFrameHeight(measured);
      }}
      style={[
        styles.frame,
        {
          zIndex: visible ? zIndex : 0,
          elevation: visible ? zIndex : 0,
          pointerEvents: visible ? 'auto' : 'none',
        },
        parked && styles.parked,
      ]}
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!visible}
    >
      {/* The layer, backdrop included, so a screen reader can still dismiss a sheet without a close button. */}
      <MotionView ref={layer} style={layerStyle} accessibilityViewIsModal={visible}>
        {insideNavigator ? <HoldDeparture active={visible} onHeld={close} /> : null}
        {visible && insideNavigator ? <BackButtonClosesInFront onClose={onClose} /> : null}
        {visible && !insideNavigator ? <BackButtonCloses onClose={onClose} /> : null}
        {veilView}
        {outside}
        <MotionView
          ref={sheet}
          style={sheetStyle}
          // The web's dialog semantics; native marks the whole layer modal instead (backdrop included).
          role={visible && Platform.OS === 'web' ? 'dialog' : undefined}
          aria-modal={visible && Platform.OS === 'web' ? true : undefined}
          aria-label={Platform.OS === 'web' ? title : undefined}
        >
          {fullScreen ? null : <View style={styles.grabBar} />}
          {typeof title === 'string' ? (
            <Text accessibilityRole="header" style={styles.title}>
              {title}
            </Text>
          ) : null}
          <DrawnInColumn>
            {children ??
              (description !== undefined ? <Text style={styles.description}>{description}</Text> : null)}
          </DrawnInColumn>
          <View>
            {buttonAction ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={buttonText}
                accessibilityState={{ disabled: actionDisabled, busy: loading }}
                disabled={actionDisabled}
                onPress={buttonAction}
                style={[styles.action, { backgroundColor: enabled ? '#6C63FF' : '#847dff' }]}
              >
                {loading ? (
                  <ActivityIndicator color="#fff" />
                ) : (
                  <Text style={styles.actionText}>{buttonText}</Text>
                )}
              </Pressable>
            ) : null}
            {closeControl}
          </View>
        </MotionView>
      </MotionView>
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  parked: { display: 'none' },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'flex-end' },
  layerFullScreen: { padding: 15 },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  // The whole window behind the sheet, beside it as well as above it on a wide window.
  outside: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  sheet: { backgroundColor: '#fff', paddingHorizontal: 25, paddingBottom: 25 },
  sheetNormal: { maxHeight: 660, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  sheetFullScreen: { borderRadius: 20, justifyContent: 'space-between', paddingTop: 25 },
  sheetCentred: { width: '100%', alignSelf: 'center' },
  grabBar: {
    alignSelf: 'center',
    width: 50,
    height: 5,
    borderRadius: 3,
    backgroundColor: '#ccc',
    marginTop: 10,
    marginBottom: 15,
  },
  title: { fontWeight: 'bold', fontSize: 18, textAlign: 'center', marginBottom: 15 },
  description: { textAlign: 'center', fontSize: 15, color: '#444', marginBottom: 20 },
  action: { height: 50, borderRadius: 10, alignItems: 'center', justifyContent: 'center', marginTop: 10 },
  actionText: { color: '#fff', fontWeight: 'bold', fontSize: 16 },
  closeButton: {
    height: 50,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 10,
    backgroundColor: 'rgba(0, 0, 0, 0.05)',
  },
  closeText: { color: '#000', fontWeight: 'bold', fontSize: 16 },
});
