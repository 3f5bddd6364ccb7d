import { linkToStore, type User } from '../../../records';
import type { ProfileChange } from '../../../state/user/types';
import { currentTime, dayjs } from '../../../utils/dates';

export interface ProfileForm {
  firstName: string;
  lastName: string;
  email: string;
  birthDate: Date;
  gender: string;
  code: string;
}

export type EditedValues = Partial<ProfileForm>;

export const GENDER_OPTIONS = [
  { label: 'Masculino', value: 'male' },
  { label: 'Feminino', value: 'female' },
  { label: 'Não desejo informar', value: 'other' },
] as const;

/** The birth date as a date: the stored day, or today when there is none or it does not read. */
export function birthDateOf(text: string | null | undefined, now: Date = currentTime()): Date {
  if (!text) return now;
  // The server dates a birth day at 15:00 UTC: its calendar day is the same in Brazil.
  const date = dayjs(text);
  return date.isValid() ? date.toDate() : now;
}

/** What the form shows of a user record, with the access code of the link to the selected store. */
export function formFromUser(
  user: User,
  selectedStoreId: string | null,
  now: Date = currentTime(),
): ProfileForm {
  return {
    firstName: user.name?.first ?? '',
    lastName: user.name?.last ?? '',
    email: user.email ?? '',
    birthDate: birthDateOf(user.birthDate, now),
    gender: user.gender ?? '',
    code: linkToStore(user.stores, selectedStoreId)?.code ?? '',
  };
}

/** A newly loaded record differs from the last one in what the alert confirms: names, e-mail, code. */
export function confirmsUpdate(before: ProfileForm, after: ProfileForm): boolean {
  return (
    before.firstName !== after.firstName ||
    before.lastName !== after.lastName ||
    before.email !== after.email ||
    before.code !== after.code
  );
}

const edited = (value: string | undefined): value is string =>
  typeof value === 'string' && value.trim() !== '';

/** The profile change "Salvar" sends: only what was edited here; an emptied field counts as not edited. */
export function profileChange(values: EditedValues, form: ProfileForm): ProfileChange {
  const change: ProfileChange = {};
  if (edited(values.firstName) || edited(values.lastName)) {
    change.name = {
      first: edited(values.firstName) ? values.firstName : form.firstName,
      last: edited(values.lastName) ? values.lastName : form.lastName,
    };
  }
  if (edited(values.email)) change.email = values.email.trim();
  if (values.birthDate) change.birthDate = values.birthDate.toISOString();
  if (edited(values.gender)) change.gender = values.gender;
  return change;
}

export type CodeStep = { send: string } | { problem: string } | null;

/** What becomes of the code field on "Salvar": sent when it has 4 digits, refused otherwise, or nothing. */
export function codeStep(values: EditedValues): CodeStep {
  if (!edited(values.code)) return null;
  return /^\d{4}$/.test(values.code)
    ? { send: values.code }
    : { problem: 'O código de segurança deve ter 4 dígitos.' };
}

/** The first check the password change fails, or null when it may be sent. */
export function passwordProblem(oldPassword: string, newPassword: string): string | null {
  if (oldPassword === '') return 'Você precisa digitar a senha antiga';
  if (oldPassword === newPassword) return 'A nova senha não pode ser igual a senha antiga';
  if (newPassword === '') return 'Você precisa digitar a nova senha';
  if (newPassword.length < 6) return 'A nova senha deve ter no mínimo 6 caracteres';
  return null;
}
