import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

export const SHARE_UNAVAILABLE = 'Este aparelho não oferece como compartilhar o arquivo.';

/**
 * Writes the CSV to the app's cache and opens the system's share sheet (e-mail, WhatsApp, Drive…). The
 * file is written again on every export, so the manager always shares what the screen shows now.
 */
export async function exportCsv(name: string, content: string, title: string): Promise<void> {
  if (!(await Sharing.isAvailableAsync())) throw new Error(SHARE_UNAVAILABLE);
  const file = new File(Paths.cache, name);
  file.create({ overwrite: true });
  file.write(content);
  await Sharing.shareAsync(file.uri, {
    mimeType: 'text/csv',
    UTI: 'public.comma-separated-values-text',
    dialogTitle: title,
  });
}
