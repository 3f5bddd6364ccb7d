/** A small vector drawing as data, drawn by `Drawing` (react-native-svg on devices, plain SVG in browsers). */
export type Shape =
  | { kind: 'path'; d: string; fill: string }
  | { kind: 'circle'; cx: number; cy: number; r: number; fill: string }
  | { kind: 'rect'; x: number; y: number; width: number; height: number; rx?: number; fill: string }
  | {
      kind: 'text';
      x: number;
      y: number;
      fill: string;
      fontSize: number;
      fontWeight?: 'bold';
      letterSpacing?: number;
      fontFamily?: string;
      text: string;
    };

export interface DrawingProps {
  width: number;
  height: number;
  viewBox: string;
  shapes: readonly Shape[];
  testID?: string;
  /** Names the drawing as an image for assistive technology; unnamed drawings are decoration. */
  accessibilityLabel?: string;
}
