/*
 * Signs a person in and turns the token that comes back into the next step: entering the only
 * store, picking among several, or a notice that there is none. Submitting just dispatches the
 * request; what follows hangs on the token in the store. An effect does the one-time work for it,
 * while flags computed at render decide which sheet is visible. A picked store goes through the
 * same loginRedirect as a single one.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { BottomSheet } from '../../components/BottomSheet';
import { StorePicker } from '../../components/StorePicker';
import { showAlert } from '../../services/alert';
import { setItem, StorageKeys } from '../../services/deviceStorage';
import { bearer, get } from '../../services/http';
import { log, setRecordingProperties, setRecordingUser, useScreenTag } from '../../services/log';
import { loginRedirect } from '../../state/auth/loginRedirect';
import { authRequest, signOut } from '../../state/auth/actions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { showError } from '../../state/main/actions';
import { linkToStore, type StoreLink, type User } from '../../records';
import { selectTokenPayload } from '../../state/session';
import { appShown, takeDraft } from './signInDraft';
import { SignInForm } from './SignInForm';
import { tokenOutcome } from './signInFlow';

export const STORES_FAILED = 'Não foi possível carregar suas lojas ou você ainda não cadastrou nenhuma!';
export const UNREADABLE_TOKEN = 'Não foi possível concluir o acesso. Tente entrar novamente.';

export function SignIn() {
  useScreenTag('SignIn');
  const dispatch = useAppDispatch();
  const loading = useAppSelector((state) => state.auth.loading);
  const token = useAppSelector((state) => state.auth.token);
  const payload = useAppSelector(selectTokenPayload);
  // What was typed on the early form of the web build, if it was drawn.
  const [draft] = useState(takeDraft);
  const [login, setLogin] = useState(draft.login);
  const [password, setPassword] = useState(draft.password);
  // The sheets follow from the token; closing one sets it aside for that token.
  const [setAside, setSetAside] = useState<string | null>(null);
  const [stores, setStores] = useState<StoreLink[]>([]);
  const [storesLoading, setStoresLoading] = useState(false);

  const outcome = useMemo(() => (payload ? tokenOutcome(payload) : null), [payload]);
  // Closing a sheet on token "A" stores "A", so this turns false. A later sign-in that yields "B"
  // differs from it and can open a sheet again with no reset.
  const open = token !== null && token !== setAside;
  const choosingStore = open && outcome?.kind === 'choose';
  const noStore = open && outcome?.kind === 'noStore';

  // Read by the token reaction and the picker without re-running the reaction on every list change.
  const heldStores = useRef<StoreLink[]>([]);
  // Number of the latest load. If load 2 starts while load 1 is pending, the answer to 1 finds 2
  // here and is dropped.
  const storesRequest = useRef(0);
  const shown = useRef(true);

  // The ref and the state must hold the same list, so changes to it go through here: the state
  // redraws the picker, the ref serves the callbacks.
  const holdStores = useCallback((links: StoreLink[]) => {
    heldStores.current = links;
    setStores(links);
  }, []);

  useEffect(() => {
    // Set on mount and not only as the initial value, because React's strict mode runs the cleanup
    // and then the effect again on the same ref.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const loadStores = useCallback(
    (sessionToken: string, userId: string) => {
      const request = ++storesRequest.current;
      setStoresLoading(true);
      get<User>(`user/${encodeURIComponent(userId)}`, { headers: bearer(sessionToken) }).then(
        (user) => {
          if (!shown.current || request !== storesRequest.current) return;
          // A reply without a list of stores counts as an empty list, not as a failure, so no
          // alert is shown for it.
          holdStores(Array.isArray(user?.stores) ? user.stores : []);
          setStoresLoading(false);
        },
        () => {
          // A failure that is out of date must neither raise an alert nor end the loading state of
          // the newer request.
          if (!shown.current || request !== storesRequest.current) return;
          showAlert('Alerta', STORES_FAILED, [{ text: 'OK' }]);
          setStoresLoading(false);
        },
      );
    },
    [holdStores],
  );

  useEffect(() => {
    // A null token, or one of at most one character, counts as no session.
    if (typeof token !== 'string' || token.length <= 1) return;
    if (!payload) {
      dispatch(showError(UNREADABLE_TOKEN));
      dispatch(signOut());
      return;
    }
    setRecordingUser(payload.email ?? payload.cpf);
    setRecordingProperties({ userId: payload.id });

    const outcome = tokenOutcome(payload);
    switch (outcome.kind) {
      // A list already held is not fetched again if the effect reruns.
      case 'choose':
        // Only the picker lists the stores: a single store enters at once, and the session loads the user.
        if (heldStores.current.length === 0) loadStores(token, payload.id);
        log('auth_multiplas_lojas', { userId: payload.id, screen: 'SignIn' });
        break;
      case 'enter':
        setRecordingProperties({ storeId: outcome.storeId });
        loginRedirect(token, dispatch, outcome.storeId);
        log('auth_uma_loja', { userId: payload.id, storeId: outcome.storeId, screen: 'SignIn' });
        break;
      // Nothing to do here: the noStore flag computed at render already opens the sheet.
      case 'noStore':
        break;
      case 'missing':
        showAlert('Ops! Não foi encontrada nenhuma loja.', undefined, [{ text: 'OK' }]);
        break;
    }
  }, [token, payload, dispatch, loadStores]);

  const submit = () => {
    dispatch(authRequest(login, password));
    Keyboard.dismiss();
  };

  // Drawn in the same commit that takes the early form away, so no frame shows neither.
  useLayoutEffect(() => appShown(), []);

  // A press on the early form's "Entrar" is acted on once, now that the app can.
  const draftSubmit = useRef(draft.submitted);
  useEffect(() => {
    if (!draftSubmit.current) return;
    draftSubmit.current = false;
    // Sends the draft's values, not the state, so typing in the fields does not rerun this effect.
    dispatch(authRequest(draft.login, draft.password));
  }, [dispatch, draft]);

  const chooseStore = useCallback(
    (storeId: string) => {
      // A store that is not in the held list only skips the recording properties; it is still
      // saved and entered. The name is known only when the link carries the store as an object,
      // not as a bare id.
      const link = linkToStore(heldStores.current, storeId);
      if (link) {
        const storeName = typeof link.storeId === 'object' ? link.storeId?.name : undefined;
        setRecordingProperties({ storeId, storeName });
      }
      // Not awaited: a failed write is logged and does not hold up the entry.
      setItem(StorageKeys.selectedStore, storeId).catch((error: unknown) =>
        console.log('Falha ao gravar a loja escolhida', error),
      );
      if (token) loginRedirect(token, dispatch, storeId);
    },
    [token, dispatch],
  );

  // The token stays, so the person remains on this screen. Emptying the list makes the next choice
  // load its own stores, since the token effect fetches only when none are held.
  const closeChoice = useCallback(() => {
    setSetAside(token);
    holdStores([]);
  }, [token, holdStores]);
  const closeNoStore = useCallback(() => setSetAside(token), [token]);

  return (
    <SignInForm
      login={login}
      password={password}
      onChangeLogin={setLogin}
      onChangePassword={setPassword}
      onSubmit={submit}
      loading={loading}
      initialFocus={draft.focused}
    >
      <BottomSheet
        visible={noStore}
        title="Ops! Loja não encontrada"
        buttonText="Fechar"
        buttonAction={closeNoStore}
        onClose={closeNoStore}
      />
      <BottomSheet visible={choosingStore} title="Selecione uma loja" onClose={closeChoice}>
        <StorePicker stores={stores} loading={storesLoading} onSelectStore={chooseStore} />
      </BottomSheet>
    </SignInForm>
  );
}
