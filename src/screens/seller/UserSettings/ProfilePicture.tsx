/*
 * Shows the user's photo, or the default avatar when there is none, as a round button that leaves
 * the changing to its onPress.
 */
import MaterialIcons from '../../../components/MaterialIcons';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { DefaultAvatar } from '../../../assets/DefaultAvatar';
import { colors } from '../../../theme';

/**
 * The circle's diameter, border included. The screen uses half of it too, to push the card down
 * and make room for the upper half.
 */
export const PICTURE = 150;

/** The profile picture over the card's top edge, with its pencil badge; a press changes it. */
export function ProfilePicture({ photo, onPress }: { photo?: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Alterar foto do perfil"
      onPress={onPress}
      style={styles.pictureHolder}
    >
      {photo ? (
        <Image testID="profile-photo" source={{ uri: photo }} style={styles.picture} />
      ) : (
        <View style={styles.picture}>
          <DefaultAvatar size={PICTURE - 8} />
        </View>
      )}
      <View style={styles.pencil}>
        <MaterialIcons name="edit" size={18} color={colors.brandStart} />
      </View>
    </Pressable>
  );
}

/**
 * With 150, the top margin is -75, which puts the circle's centre on the edge it starts from. The
 * border of 4 takes 8 off the width, hence the avatar's size of 142.
 */
const styles = StyleSheet.create({
  pictureHolder: { alignSelf: 'center', marginTop: -PICTURE / 2, zIndex: 2 },
  picture: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: PICTURE / 2,
    borderWidth: 4,
    borderColor: colors.white,
    backgroundColor: colors.white,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pencil: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
});
