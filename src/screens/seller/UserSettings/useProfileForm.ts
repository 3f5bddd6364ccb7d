import { useCallback, useEffect, useRef, useState } from 'react';

import type { User } from '../../../records';
import { showAlert } from '../../../services/alert';
import { useSessionIds } from '../../../state/flows/hooks';
import { currentTime } from '../../../utils/dates';
import { confirmsUpdate, formFromUser, type EditedValues, type ProfileForm } from './profileRules';

export const PROFILE_UPDATED = 'Dados atualizados com sucesso.';

const emptyForm = (): ProfileForm => ({
  firstName: '',
  lastName: '',
  email: '',
  birthDate: currentTime(),
  gender: '',
  code: '',
});

/**
 * The profile form: filled from each user record that arrives, what was typed kept over it, and the
 * confirmation when a saved change comes back. A reload for a change of store is no saved change:
 * `silence` turns the confirmation off for it.
 */
export function useProfileForm(user: User | undefined) {
  const ids = useSessionIds();
  const [form, setForm] = useState<ProfileForm>(emptyForm);
  const [edits, setEdits] = useState<EditedValues>({});
  const snapshot = useRef<ProfileForm | null>(null);
  const editsRef = useRef<EditedValues>({});
  const silenced = useRef(false);

  useEffect(() => {
    if (!user) return undefined;
    let live = true;
    (async () => {
      const { storeId } = await ids();
      const next = formFromUser(user, storeId);
      if (!live) return;
      if (snapshot.current && !silenced.current && confirmsUpdate(snapshot.current, next)) {
        showAlert(undefined, PROFILE_UPDATED, [{ text: 'OK' }]);
      }
      snapshot.current = next;
      // What was typed and not saved yet stays in its field.
      setForm({ ...next, ...editsRef.current });
    })().catch((error: unknown) => console.log('Falha ao ler o perfil do aparelho', error));
    return () => {
      live = false;
    };
  }, [user, ids]);

  const edit = useCallback(<K extends keyof ProfileForm>(field: K, value: ProfileForm[K]) => {
    setForm((current) => ({ ...current, [field]: value }));
    editsRef.current = { ...editsRef.current, [field]: value };
    setEdits(editsRef.current);
  }, []);

  const silence = useCallback((on: boolean) => {
    silenced.current = on;
  }, []);

  return { form, edits, edit, silence };
}

export type ProfileEdit = ReturnType<typeof useProfileForm>['edit'];
