const withCents = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' });
const wholeReais = new Intl.NumberFormat('pt-BR', {
  style: 'currency',
  currency: 'BRL',
  minimumFractionDigits: 0,
  maximumFractionDigits: 0,
});

// Hermes and Node's ICU put a no-break (or narrow no-break) space after the sign; the app wants one plain space.
function normaliseSign(text: string): string {
  return text.replace(/R\$[\s\u00a0\u202f]*/, 'R$ ');
}

// Server figures sometimes arrive missing; they show as zero rather than "R$ NaN". An amount that rounds
// to zero shows without a minus sign.
function shownAmount(amount: number | null | undefined, smallest: number): number {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return 0;
  return Math.abs(amount) < smallest ? 0 : amount;
}

/** R$ 1.234,50 */
export function formatPrice(amount: number | null | undefined): string {
  return normaliseSign(withCents.format(shownAmount(amount, 0.005)));
}

/** R$ 1.235: rounded to whole reais. */
export function formatPriceNoDecimals(amount: number | null | undefined): string {
  return normaliseSign(wholeReais.format(shownAmount(amount, 0.5)));
}

const decimalFormats = new Map<number, Intl.NumberFormat>();

/** A figure as a Brazilian reads it, with a fixed number of decimals: "2,43", "1.234,5"; 0 when missing. */
export function formatDecimal(value: number | null | undefined, places: number): string {
  let format = decimalFormats.get(places);
  if (!format) {
    format = new Intl.NumberFormat('pt-BR', { minimumFractionDigits: places, maximumFractionDigits: places });
    decimalFormats.set(places, format);
  }
  const shown = shownAmount(value, 0.5 * 10 ** -places);
  return format.format(shown);
}

/** A share in percent: "1,74%", "0,00%". */
export function formatPercent(value: number | null | undefined, places: number): string {
  return `${formatDecimal(value, places)}%`;
}
