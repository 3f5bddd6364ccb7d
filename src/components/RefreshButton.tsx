import { Platform } from 'react-native';

import { colors } from '../theme';
import { OutlineButton } from './OutlineButton';

interface Props {
  onPress: () => void;
  loading: boolean;
}

/**
 * The browser's form of pull-to-refresh, which a mouse cannot do: a button calling the same refresh.
 * Drawn only on the web.
 */
export function RefreshButton({ onPress, loading }: Props) {
  if (Platform.OS !== 'web') return null;
  return (
    <OutlineButton
      label="Atualizar"
      busyLabel="Atualizando…"
      icon="sync"
      busy={loading}
      onPress={onPress}
      color={colors.brandStart}
      shape="pill"
    />
  );
}
