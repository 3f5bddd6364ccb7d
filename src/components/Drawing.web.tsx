/*
 * Draws the same shape records as plain browser SVG elements, one per record and in list order, so
 * later shapes lie on top. The root maps testID to data-testid and the label to aria-label.
 */
import type { DrawingProps, Shape } from './drawing';

// The browser draws SVG itself: plain elements keep react-native-svg (about 13 KB gzip) off the sign-in's
// first load, which shows the logo and the password eye.
function draw(shape: Shape, key: number) {
  switch (shape.kind) {
    case 'path':
      return <path key={key} d={shape.d} fill={shape.fill} />;
    case 'circle':
      return <circle key={key} cx={shape.cx} cy={shape.cy} r={shape.r} fill={shape.fill} />;
    case 'rect':
      return (
        <rect
          key={key}
          x={shape.x}
          y={shape.y}
          width={shape.width}
          height={shape.height}
          rx={shape.rx}
          fill={shape.fill}
        />
      );
    // Font settings go through style, where React writes a numeric fontSize such as 14 as 14px and
    // leaves a numeric fontWeight without a unit.
    case 'text':
      return (
        <text
          key={key}
          x={shape.x}
          y={shape.y}
          fill={shape.fill}
          letterSpacing={shape.letterSpacing}
          style={{ fontFamily: shape.fontFamily, fontSize: shape.fontSize, fontWeight: shape.fontWeight }}
        >
          {shape.text}
        </text>
      );
  }
}

/**
 * The img role is set only along with a non-empty label.
 */
export function Drawing({ width, height, viewBox, shapes, testID, accessibilityLabel }: DrawingProps) {
  return (
    <svg
      width={width}
      height={height}
      viewBox={viewBox}
      data-testid={testID}
      role={accessibilityLabel ? 'img' : undefined}
      aria-label={accessibilityLabel}
    >
      {shapes.map(draw)}
    </svg>
  );
}
