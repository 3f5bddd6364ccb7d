/*
 * Draws a small shop front on a purple disc, from a fixed list of shapes.
 */
import { Drawing } from '../components/Drawing';
import type { Shape } from '../components/drawing';

/**
 * Listed from back to front: the disc first, the door last, over the wall.
 */
const SHAPES: readonly Shape[] = [
  { kind: 'circle', cx: 22, cy: 22, r: 22, fill: '#7159c1' },
  { kind: 'path', d: 'M11 17l3-6h16l3 6z', fill: '#fff' },
  {
    kind: 'path',
    d: 'M11 17h22v3a3.7 3.7 0 0 1-7.3 0 3.7 3.7 0 0 1-7.4 0 3.7 3.7 0 0 1-7.3 0z',
    fill: '#f3f3f3',
  },
  { kind: 'rect', x: 13, y: 23, width: 18, height: 10, rx: 1, fill: '#fff' },
  { kind: 'rect', x: 19, y: 26, width: 6, height: 7, fill: '#7159c1' },
];

/** Stands in for a store that has no picture of its own. */
export function StorePicture({ size = 44 }: { size?: number }) {
  // The viewBox stays 44 units wide, so a size of 88 doubles the whole drawing.
  return (
    <Drawing width={size} height={size} viewBox="0 0 44 44" testID="default-store-picture" shapes={SHAPES} />
  );
}
