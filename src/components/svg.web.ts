// In browsers the package's index is its web build, which draws plain SVG elements.
export { Circle, G, Path, Rect, Svg, Text } from 'react-native-svg';
