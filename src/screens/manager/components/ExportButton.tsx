import { useState } from 'react';

import { OutlineButton } from '../../../components/OutlineButton';
import { showAlert } from '../../../services/alert';
import { exportCsv } from '../../../services/exportFile';
import { colors } from '../../../theme';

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
  return <OutlineButton label="Exportar" icon="file-download" busy={busy} onPress={press} color={color} />;
}
