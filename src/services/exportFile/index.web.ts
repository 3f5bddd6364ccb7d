export const SHARE_UNAVAILABLE = 'Este navegador não permite baixar o arquivo.';

/** The browser downloads the CSV under its name; the page stays where it is. */
export async function exportCsv(name: string, content: string, _title: string): Promise<void> {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') {
    throw new Error(SHARE_UNAVAILABLE);
  }
  // The text begins with the byte order mark; a Blob writes it, as the rest, in UTF-8.
  const url = URL.createObjectURL(new Blob([content], { type: 'text/csv;charset=utf-8' }));
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = name;
  anchor.style.display = 'none';
  document.body.appendChild(anchor);
  try {
    anchor.click();
  } finally {
    anchor.remove();
    // The download has taken its copy once the click's task ends.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}
