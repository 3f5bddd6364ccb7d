/*
 * Shows the running version as text, read once after mounting through `runningVersion`. The label
 * stays empty until the answer arrives, and also when reading fails, which is only logged.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { runningVersion, type RunningVersion } from '../services/updates';

/** "v1.4.0", or "v1.4.0 rev.12" while update "v12" runs. */
export function versionText({ appVersion, updateLabel }: RunningVersion): string {
  // `slice(1)` drops the first character whatever it is: "v12" becomes "12".
  return updateLabel ? `v${appVersion} rev.${updateLabel.slice(1)}` : `v${appVersion}`;
}

export function VersionLabel({ style }: { style?: StyleProp<TextStyle> }) {
  const [text, setText] = useState('');
  useEffect(() => {
    // Cleared on unmount, so a late answer no longer sets state.
    let shown = true;
    runningVersion().then(
      (version) => shown && setText(versionText(version)),
      (error: unknown) => console.log('Falha ao ler a versão', error),
    );
    return () => {
      shown = false;
    };
  }, []);
  return <Text style={[styles.text, style]}>{text}</Text>;
}

const styles = StyleSheet.create({
  text: { color: '#AAA', fontStyle: 'italic', textAlign: 'center' },
});
