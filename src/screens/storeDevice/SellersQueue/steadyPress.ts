import { useCallback, useLayoutEffect, useRef } from 'react';
import { Platform, type GestureResponderEvent } from 'react-native';

/** Two taps closer than this are one double tap. */
export const DOUBLE_TAP_MS = 500;

// The queue's last press, shared by all its cards: a double tap's second tap lands on another card.
const lastPress = { count: 0, at: Number.NEGATIVE_INFINITY };

interface PressEventFields {
  /** Clicks in a row at one place, counted by the browser. */
  detail?: unknown;
  /** Time of the touch, from the platform. */
  timestamp?: unknown;
}

const fieldsOf = (event: GestureResponderEvent | undefined) => (event?.nativeEvent ?? {}) as PressEventFields;

/**
 * A card's press handler that acts only on the seller the card was drawn for. When a seller leaves a
 * list, the next card slides into the place under the finger: the second tap of a double tap must not
 * move that other seller. In a browser the second click says so itself (its click count); on a device,
 * a tap on a card that slid into place since the last tap, less than `DOUBLE_TAP_MS` after it, is the
 * second tap of a double tap.
 */
export function useSteadyPress(position: number, act: () => void): (event?: GestureResponderEvent) => void {
  const drawnAt = useRef(position);
  // The press count when the card last slid; -1 when it never did.
  const slidAfter = useRef(-1);
  useLayoutEffect(() => {
    if (drawnAt.current === position) return;
    drawnAt.current = position;
    slidAfter.current = lastPress.count;
  }, [position]);
  return useCallback(
    (event?: GestureResponderEvent) => {
      const { detail, timestamp } = fieldsOf(event);
      if (Platform.OS === 'web') {
        if (typeof detail === 'number' && detail > 1) return;
        act();
        return;
      }
      const at = typeof timestamp === 'number' ? timestamp : undefined;
      const secondTap =
        at !== undefined && slidAfter.current === lastPress.count && at - lastPress.at < DOUBLE_TAP_MS;
      lastPress.count += 1;
      if (at !== undefined) lastPress.at = at;
      if (!secondTap) act();
    },
    [act],
  );
}
