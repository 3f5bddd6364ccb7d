import { useState } from 'react';
import { Keyboard } from 'react-native';

import { keepDraft } from './signInDraft';
import { SignInForm } from './SignInForm';

/**
 * The sign-in form drawn while the rest of the app's code is still on its way: it keeps what is typed (and a
 * press on "Entrar") for the sign-in screen, which acts on it when it arrives.
 */
export function SignInPreview() {
  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  const [submitted, setSubmitted] = useState(false);

  return (
    <SignInForm
      login={login}
      password={password}
      onChangeLogin={(text) => {
        keepDraft({ login: text });
        setLogin(text);
      }}
      onChangePassword={(text) => {
        keepDraft({ password: text });
        setPassword(text);
      }}
      onFocusField={(field) => keepDraft({ focused: field })}
      onSubmit={() => {
        keepDraft({ submitted: true, focused: null });
        setSubmitted(true);
        Keyboard.dismiss();
      }}
      loading={submitted}
    />
  );
}
