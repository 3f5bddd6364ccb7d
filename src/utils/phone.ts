import { formatWithMask, type MaskArray } from 'react-native-mask-input';

const d = /\d/;
// "(99) " for the area code, then the landline layout until an eleventh digit makes it a mobile number.
const LANDLINE: MaskArray = ['(', d, d, ')', ' ', d, d, d, d, '-', d, d, d, d];
const MOBILE: MaskArray = ['(', d, d, ')', ' ', d, d, d, d, d, '-', d, d, d, d];

const digitsOf = (text: string | null | undefined) => (text ?? '').replace(/\D/g, '');

/** The Brazilian telephone mask for what has been typed so far. */
export function phoneMask(text?: string): MaskArray {
  return digitsOf(text).length > 10 ? MOBILE : LANDLINE;
}

/** A telephone as the field shows it: "(11) 3456-7890", "(11) 98765-4321"; digits past eleven are dropped. */
export function formatPhone(text: string | null | undefined): string {
  const digits = digitsOf(text).slice(0, 11);
  return formatWithMask({ text: digits, mask: phoneMask(digits) }).masked;
}

/** Only the letters and digits of a text: how a masked telephone is sent. */
export function lettersAndDigits(text: string): string {
  return text.replace(/[^\p{L}\p{N}]/gu, '');
}
