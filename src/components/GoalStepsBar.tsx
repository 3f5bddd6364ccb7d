/*
 * Turns a user report into a fill, a set of markers and a spoken summary, and hands them to
 * ProgressTrack, scaled to the drawn width.
 */
import { useMemo } from 'react';

import type { UserReport } from '../state/user/types';
import { stepsBar, stepsFillWidth } from './goalSteps';
import { ProgressTrack } from './ProgressTrack';
import { useDrawnWidth } from './ReadableColumn';

/** The month's sales against the goal levels, on the purple header. */
export function GoalStepsBar({ report }: { report?: UserReport | null }) {
  const width = useDrawnWidth();
  const bar = useMemo(() => stepsBar(report), [report]);
  // The place doubles as the key, so two markers must not share one.
  const markers = useMemo(
    () => bar.markers.map((marker) => ({ ...marker, key: String(marker.place) })),
    [bar],
  );
  const reachedCount = bar.markers.filter((marker) => marker.reached).length;
  // The spoken percentage stops at 100 (a z of 1.2 gives 100), while the fill receives the
  // uncapped z.
  return (
    <ProgressTrack
      width={width * 0.85}
      fill={bar.z > 0 ? stepsFillWidth(bar.z, width) : 0}
      markers={markers}
      accessibilityLabel={`Metas atingidas: ${reachedCount} de ${bar.markers.length}`}
      percent={Math.min(bar.z, 1) * 100}
      fillTestID="steps-fill"
    />
  );
}
