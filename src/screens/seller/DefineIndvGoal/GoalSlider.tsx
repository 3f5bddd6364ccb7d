/*
 * Wraps the community slider in the goal screen's colours and steps of 10, and holds no value of
 * its own: the parent passes the value in and gets changes back through a callback.
 */
import Slider from '@react-native-community/slider';
import { StyleSheet } from 'react-native';
import { colors } from '../../../theme';

/**
 * The web slider takes these same props, so a change here has to suit both.
 */
export interface GoalSliderProps {
  value: number;
  minimum: number;
  maximum: number;
  onChange: (value: number) => void;
  onStart?: () => void;
}

// The thumb's touch area reaches 90 points above and below it.
const THUMB_REACH = { top: 70, bottom: 70, left: 0, right: 0 };

export function GoalSlider({ value, minimum, maximum, onChange, onStart }: GoalSliderProps) {
  return (
    <Slider
      accessibilityLabel="Quanto você quer ganhar"
      style={styles.slider}
      value={value}
      minimumValue={minimum}
      maximumValue={maximum}
      step={10}
      thumbTintColor={colors.gold}
      minimumTrackTintColor={colors.white}
      maximumTrackTintColor={colors.sliderRest}
      tapToSeek
      hitSlop={THUMB_REACH}
      onSlidingStart={onStart}
      onValueChange={onChange}
    />
  );
}

const styles = StyleSheet.create({ slider: { width: '100%', height: 40 } });
