// Files that a spreadsheet set to Brazilian Portuguese opens in columns: ";" between fields, decimal
// comma, UTF-8 announced by its byte order mark (without it Excel reads the accents as Latin-1).

export type Cell = string | number | null | undefined;

const BOM = '\uFEFF';
const NUMBER = /^-?\d+(,\d+)?$/;

/** A number with `places` decimals and a decimal comma, no thousands separator: the cell stays a number. */
export function decimal(value: unknown, places = 2): string {
  const number = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  const text = number.toFixed(places);
  // -0,00 reads as a figure of its own; a value that rounds to nothing is 0.
  return (Number(text) === 0 ? (0).toFixed(places) : text).replace('.', ',');
}

function field(cell: Cell): string {
  if (cell === null || cell === undefined) return '';
  let text = typeof cell === 'number' ? decimal(cell, Number.isInteger(cell) ? 0 : 2) : cell;
  // A name typed as "=…" must not become a formula in the manager's spreadsheet; a figure stays one.
  if (/^[=+\-@\t\r]/.test(text) && !NUMBER.test(text)) text = `'${text}`;
  return /[;"\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

export function csvFile(rows: readonly (readonly Cell[])[]): string {
  return BOM + rows.map((row) => row.map(field).join(';')).join('\r\n') + '\r\n';
}

/** A file name without accents, blanks or signs a file system may refuse. */
export function fileName(...parts: string[]): string {
  const name = parts
    .join('-')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
  return `${name || 'arquivo'}.csv`;
}
