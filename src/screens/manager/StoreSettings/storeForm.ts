import type { Store } from '../../../records';
import type { StoreChange } from '../../../state/store/types';
import { formatPhone, lettersAndDigits } from '../../../utils/phone';

export interface StoreForm {
  name: string;
  email: string;
  phone: string;
  masterCode: string;
  remunerationVisible: boolean;
}

export const EMPTY_FORM: StoreForm = {
  name: '',
  email: '',
  phone: '',
  masterCode: '',
  remunerationVisible: false,
};

const FIELDS = ['name', 'email', 'phone', 'masterCode', 'remunerationVisible'] as const;

/** The five editable fields of a store record, the telephone as the field shows it. */
export function formOf(store: Store): StoreForm {
  return {
    name: store.name ?? '',
    email: store.email ?? '',
    phone: formatPhone(store.phone),
    masterCode: store.masterCode ?? '',
    remunerationVisible: store.remunerationVisible === true,
  };
}

export function sameForm(a: StoreForm, b: StoreForm): boolean {
  return FIELDS.every((field) => a[field] === b[field]);
}

/** What "Salvar" sends: nothing for an unchanged form, else all five fields, the telephone as letters and digits. */
export function changeToSend(form: StoreForm, snapshot: StoreForm): StoreChange | null {
  if (sameForm(form, snapshot)) return null;
  return { ...form, phone: lettersAndDigits(form.phone) };
}
