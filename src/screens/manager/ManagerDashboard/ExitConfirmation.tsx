/*
 * Draws the question asked before leaving, as a panel below a veil that fills the rest of the
 * cover. It holds no open state: the parent shows it by rendering it, and has to remove it when a
 * callback reports the answer.
 */
import { useRef } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useDialogFocus } from '../../../components/dialogFocus';
import { colors, coverLayer } from '../../../theme';

const TITLE = 'Tem certeza que deseja sair?';
/**
 * The dialog role and aria attributes are set on the web alone; elsewhere they stay undefined and
 * accessibilityViewIsModal marks the cover as modal.
 */
const web = Platform.OS === 'web';

interface Props {
  /**
   * Reached from the veil, from Escape and from "Cancelar", while onConfirm has a single button.
   */
  onCancel: () => void;
  onConfirm: () => void;
}

/** "Tem certeza que deseja sair?" over a dark veil; tapping the veil cancels. */
export function ExitConfirmation({ onCancel, onConfirm }: Props) {
  // Points useDialogFocus at the panel, which leaves the veil's button outside the element it is
  // given.
  const panel = useRef<View>(null);
  // Drawn only while open; Escape cancels, as the veil does.
  useDialogFocus(true, panel, onCancel);
  // The veil and the panel are siblings, so a tap on the panel doesn't reach the veil's onPress.
  // The veil's label differs from "Cancelar", which keeps the two buttons apart for screen readers
  // and for lookups by name.
  return (
    <View style={styles.cover} accessibilityViewIsModal>
      <Pressable
        style={styles.veil}
        accessibilityRole="button"
        accessibilityLabel="Fechar confirmação"
        onPress={onCancel}
      />
      <View
        ref={panel}
        style={styles.panel}
        role={web ? 'dialog' : undefined}
        aria-modal={web ? true : undefined}
        aria-label={web ? TITLE : undefined}
      >
        <Text style={styles.title} accessibilityRole="header">
          {TITLE}
        </Text>
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cancelar"
            onPress={onCancel}
            style={[styles.button, styles.outlined]}
          >
            <Text style={[styles.buttonText, { color: colors.brandStart }]}>Cancelar</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Sim, desejo sair"
            onPress={onConfirm}
            style={[styles.button, styles.filled]}
          >
            <Text style={[styles.buttonText, { color: colors.white }]}>Sim, desejo sair</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The veil's flex pushes the panel to the bottom, and the two buttons share the row equally up to
 * 260 each.
 */
const styles = StyleSheet.create({
  cover: coverLayer,
  veil: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  panel: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 25,
    paddingBottom: 35,
  },
  title: { fontWeight: 'bold', fontSize: 18, color: colors.textDark, textAlign: 'center', marginBottom: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 14 },
  button: {
    flex: 1,
    maxWidth: 260,
    height: 50,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderWidth: 2, borderColor: colors.brandStart },
  filled: { backgroundColor: colors.brandStart },
  buttonText: { fontWeight: 'bold', fontSize: 16 },
});
