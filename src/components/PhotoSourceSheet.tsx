/*
 * Offers two picture sources as pressable rows inside a BottomSheet and reports the chosen one
 * through onPick. It holds no state: the parent owns visible, and the sheet's own close and its
 * button both call the same onClose. Pressing a row calls only onPick, so the parent has to clear
 * visible itself if the sheet should go away after a choice.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import type { PictureSource } from '../services/pictures/choosePicture';
import { colors, spacing } from '../theme';
import { BottomSheet } from './BottomSheet';

interface Props {
  visible: boolean;
  onClose: () => void;
  /** The person chose where the picture comes from. */
  onPick: (source: PictureSource) => void;
  zIndex?: number;
}

/**
 * Each source doubles as its row's React key, so a source may appear here only once.
 */
const OPTIONS: { source: PictureSource; text: string }[] = [
  { source: 'camera', text: 'Tirar foto' },
  { source: 'library', text: 'Escolher foto existente' },
];

/** "Enviar foto": the camera or a picture already on the device, for the profile and the store. */
export function PhotoSourceSheet({ visible, onClose, onPick, zIndex }: Props) {
  return (
    <BottomSheet
      visible={visible}
      title="Enviar foto"
      onClose={onClose}
      buttonText="Fechar"
      buttonAction={onClose}
      zIndex={zIndex}
    >
      {OPTIONS.map(({ source, text }) => (
        <Pressable
          key={source}
          accessibilityRole="button"
          accessibilityLabel={text}
          onPress={() => onPick(source)}
          style={styles.option}
        >
          <Text style={styles.optionText}>{text}</Text>
        </Pressable>
      ))}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  option: { paddingVertical: spacing.md, alignItems: 'center' },
  optionText: { fontSize: 16, color: colors.actionText, fontWeight: 'bold' },
});
