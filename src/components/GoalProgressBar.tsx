import { progressColor, progressFillWidth, progressPercent } from './goalProgress';
import { ProgressTrack } from './ProgressTrack';
import { useDrawnWidth } from './ReadableColumn';

interface Props {
  current: number;
  total: number;
  /** false hides the "100%" marker. */
  hasGoal?: boolean;
  /** Colour the fill by how close it is instead of the gradient. */
  customColor?: boolean;
}

/** How much of a total is reached, with a "100%" marker at the end. */
export function GoalProgressBar({ current, total, hasGoal, customColor }: Props) {
  const width = useDrawnWidth();
  const percent = progressPercent(current, total);
  const markers =
    hasGoal === false ? [] : [{ key: 'goal', label: '100%', reached: percent >= 100, place: 1 }];
  return (
    <ProgressTrack
      width={width * 0.77}
      fill={progressFillWidth(percent, width)}
      markers={markers}
      solid={progressColor(percent, customColor)}
      accessibilityLabel={`${Math.round(percent)}% da meta`}
      percent={percent}
      fillTestID="progress-fill"
    />
  );
}
