/*
 * Draws two fixed pictures as vector shapes, coloured from the theme. Neither keeps state: the
 * size is the one thing a caller chooses, and the viewBox scales the drawing to it.
 */
import { Circle, G, Path, Rect, Svg } from '../../../components/svg';

import { colors } from '../../../theme';

/** Stands in for a seller or store without a picture of its own. */
export function DefaultAvatar({ size }: { size: number }) {
  // Coordinates belong to the 100 by 100 viewBox, so at size 50 the head of radius 17 comes out
  // with radius 8.5. The backdrop circle has to stay first, since later shapes paint over earlier
  // ones.
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" testID="default-avatar">
      <Circle cx={50} cy={50} r={50} fill={colors.pictureBackdrop} />
      <Circle cx={50} cy={38} r={17} fill={colors.brandSoft} />
      <Path d="M20 84c4-16 16-24 30-24s26 8 30 24a48 48 0 0 1-60 0z" fill={colors.brandSoft} />
    </Svg>
  );
}

/** A phone asking for a code, shown over the code entry. */
export function PasswordIllustration({ size = 140 }: { size?: number }) {
  // Order matters here: the dots are painted after the white field they stand on, and would be
  // hidden if they came before it.
  return (
    <Svg width={size} height={size} viewBox="0 0 140 140" testID="password-illustration">
      <Circle cx={70} cy={70} r={62} fill={colors.white} opacity={0.15} />
      <Rect x={42} y={18} width={56} height={104} rx={10} fill={colors.white} />
      <Rect x={48} y={30} width={44} height={74} rx={4} fill={colors.pictureTint} />
      <Rect x={52} y={58} width={36} height={16} rx={4} fill={colors.white} />
      <G fill={colors.brandStart}>
        <Circle cx={59} cy={66} r={3} />
        <Circle cx={67} cy={66} r={3} />
        <Circle cx={75} cy={66} r={3} />
        <Circle cx={83} cy={66} r={3} />
      </G>
      <Path d="M62 46a8 8 0 0 1 16 0v4h-4v-4a4 4 0 0 0-8 0v4h-4z" fill={colors.brandStart} />
      <Rect x={60} y={112} width={20} height={4} rx={2} fill={colors.pictureLine} />
    </Svg>
  );
}
