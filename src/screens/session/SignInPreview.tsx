import { useState } from 'react';
import { Keyboard } from 'react-native';

import { EMPTY_DRAFT, keepDraft, type SignInDraft } from './signInDraft';
import { SignInForm } from './SignInForm';

/**
 * The sign-in form drawn while the rest of the app's code is still on its way: it keeps what is typed (and a
 * press on "Entrar") for the sign-in screen, which acts on it when it arrives.
 */
export function SignInPreview() {
  const [form, setForm] = useState<SignInDraft>(EMPTY_DRAFT);
  const change = (next: Partial<SignInDraft>) => {
    keepDraft(next);
    setForm((current) => ({ ...current, ...next }));
  };

  return (
    <SignInForm
      login={form.login}
      password={form.password}
      onChangeLogin={(login) => change({ login })}
      onChangePassword={(password) => change({ password })}
      onFocusField={(focused) => keepDraft({ focused })}
      onSubmit={() => {
        change({ submitted: true, focused: null });
        Keyboard.dismiss();
      }}
      loading={form.submitted}
    />
  );
}
