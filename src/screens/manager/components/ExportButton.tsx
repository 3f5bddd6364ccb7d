import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import MaterialIcons from '../../../components/MaterialIcons';
import { showAlert } from '../../../services/alert';
import { exportCsv } from '../../../services/exportFile';
import { colors, radii, spacing } from '../../../theme';

export const EXPORT_FAILED = 'Não foi possível exportar o arquivo.';

interface Props {
  /** The file to hand over, built when pressed so it holds what the screen shows at that moment. */
  file: () => { name: string; content: string };
  /** Title of the share sheet. */
  title: string;
  onExport?: () => void;
  color?: string;
}

/** "Exportar": the figures as a CSV, through the share sheet on a phone and as a download on the web. */
export function ExportButton({ file, title, onExport, color = colors.textDark }: Props) {
  const [busy, setBusy] = useState(false);
  const press = () => {
    onExport?.();
    setBusy(true);
    Promise.resolve()
      .then(() => {
        const { name, content } = file();
        return exportCsv(name, content, title);
      })
      .catch((error: unknown) => {
        console.log('Falha ao exportar', error);
        const reason = error instanceof Error && error.message ? ` ${error.message}` : '';
        showAlert(undefined, `${EXPORT_FAILED}${reason}`);
      })
      .finally(() => setBusy(false));
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Exportar"
      accessibilityState={{ busy, disabled: busy }}
      disabled={busy}
      onPress={press}
      style={({ pressed }) => [styles.button, { borderColor: color }, pressed && styles.pressed]}
    >
      {busy ? (
        <ActivityIndicator color={color} size="small" />
      ) : (
        <MaterialIcons name="file-download" size={18} color={color} />
      )}
      <Text style={[styles.text, { color }]}>Exportar</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    gap: spacing.xs,
    borderWidth: 1,
    borderRadius: radii.md,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.md,
  },
  pressed: { opacity: 0.7 },
  text: { fontSize: 14, fontWeight: 'bold' },
});
