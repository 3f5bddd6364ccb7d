/*
 * Turns a list of shape records into SVG elements inside one Svg root. Shapes are drawn in list
 * order, so a later one covers an earlier one where they overlap.
 */
import { Circle, Path, Rect, Svg, Text as SvgText } from './svg';

import type { DrawingProps, Shape } from './drawing';

/**
 * Called by map, which passes the list index as key; the index identifies a shape only by its
 * place in the list.
 */
function draw(shape: Shape, key: number) {
  switch (shape.kind) {
    case 'path':
      return <Path key={key} d={shape.d} fill={shape.fill} />;
    case 'circle':
      return <Circle key={key} cx={shape.cx} cy={shape.cy} r={shape.r} fill={shape.fill} />;
    case 'rect':
      return (
        <Rect
          key={key}
          x={shape.x}
          y={shape.y}
          width={shape.width}
          height={shape.height}
          rx={shape.rx}
          fill={shape.fill}
        />
      );
    case 'text':
      return (
        <SvgText
          key={key}
          x={shape.x}
          y={shape.y}
          fill={shape.fill}
          fontSize={shape.fontSize}
          fontWeight={shape.fontWeight}
          letterSpacing={shape.letterSpacing}
          fontFamily={shape.fontFamily}
        >
          {shape.text}
        </SvgText>
      );
  }
}

/**
 * With no label, or an empty one, the root gets no image role.
 */
export function Drawing({ width, height, viewBox, shapes, testID, accessibilityLabel }: DrawingProps) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox={viewBox}
      testID={testID}
      accessibilityRole={accessibilityLabel ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
    >
      {shapes.map(draw)}
    </Svg>
  );
}
