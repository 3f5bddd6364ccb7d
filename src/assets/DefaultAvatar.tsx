import { Circle, Path, Svg } from '../components/svg';

/** Stands in for a person who has no picture of their own. */
export function DefaultAvatar({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" testID="default-avatar">
      <Circle cx={50} cy={50} r={50} fill="#D8B1FF" />
      <Circle cx={50} cy={38} r={18} fill="#fff" />
      <Path d="M16 86c6-18 20-26 34-26s28 8 34 26a50 50 0 0 1-68 0z" fill="#fff" />
    </Svg>
  );
}
