/*
 * Draws the goal slider in the browser as a styled range input with the same props as the native
 * one. The parent owns the value; this component only computes how much of the track to fill and
 * passes changes back as numbers.
 */
import type { GoalSliderProps } from './GoalSlider';
import { colors } from '../../../theme';

// A range input: the browser gives it keyboard and screen-reader support, and a touch area of its own.
const CSS = `
.goal-slider { -webkit-appearance: none; appearance: none; width: 100%; height: 40px; background: transparent; margin: 0; }
.goal-slider::-webkit-slider-runnable-track { height: 4px; border-radius: 2px;
  background: linear-gradient(to right, ${colors.white} var(--fill), ${colors.sliderRest} var(--fill)); }
.goal-slider::-moz-range-track { height: 4px; border-radius: 2px; background: ${colors.sliderRest}; }
.goal-slider::-moz-range-progress { height: 4px; border-radius: 2px; background: ${colors.white}; }
.goal-slider::-webkit-slider-thumb { -webkit-appearance: none; width: 28px; height: 28px; margin-top: -12px;
  border-radius: 50%; background: ${colors.gold}; border: none; cursor: pointer; }
.goal-slider::-moz-range-thumb { width: 28px; height: 28px; border-radius: 50%; background: ${colors.gold}; border: none; }
.goal-slider:focus-visible { outline: 2px solid ${colors.gold}; outline-offset: 4px; }
`;

export function GoalSlider({ value, minimum, maximum, onChange, onStart }: GoalSliderProps) {
  const span = maximum - minimum;
  // Percentage of the track left of the thumb: 3500 between 2000 and 5000 gives 1500 / 3000 = 50.
  // Clamping keeps it within 0 to 100, and an empty range gives 0 instead of dividing by zero.
  const fill = span > 0 ? ((Math.min(Math.max(value, minimum), maximum) - minimum) / span) * 100 : 0;
  // The fill variable feeds the WebKit gradient, while Firefox paints its own progress part. A key
  // press counts as a start too, so keyboard users also dismiss the tip.
  return (
    <>
      <style>{CSS}</style>
      <input
        className="goal-slider"
        type="range"
        aria-label="Quanto você quer ganhar"
        min={minimum}
        max={maximum}
        step={10}
        value={value}
        style={{ ['--fill' as string]: `${fill}%` }}
        onPointerDown={onStart}
        onKeyDown={onStart}
        onChange={(event) => onChange(Number(event.target.value))}
      />
    </>
  );
}
