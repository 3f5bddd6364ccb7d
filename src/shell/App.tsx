import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';
import { AppState, Platform } from 'react-native';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { flushBeforeErrorScreen, setCrashScreen } from '../services/crash';
import { logScreenView } from '../services/log';
import { persistor, store } from '../state/store';
import { AppStartup } from './AppStartup';
import { selectGate } from './gate';
import { resumeAction, webLinking } from './linking';
import { AreaLoading } from './onDemand';
import { activeRouteName, screenViewTracker } from './screenViews';
import { focusScreenHeading } from './screenFocus';
import { showTabTitle } from './titles';

function useFlushOnLeave(): void {
  useEffect(() => {
    const flush = () => {
      persistor.flush().catch((error) => console.log('Falha ao gravar a fila', error));
    };
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'background' || next === 'inactive') flush();
    });
    if (Platform.OS === 'web' && typeof window !== 'undefined') {
      window.addEventListener('pagehide', flush);
      window.addEventListener('beforeunload', flush);
    }
    return () => {
      subscription.remove();
      if (Platform.OS === 'web' && typeof window !== 'undefined') {
        window.removeEventListener('pagehide', flush);
        window.removeEventListener('beforeunload', flush);
      }
    };
  }, []);
}

const onWeb = Platform.OS === 'web' && typeof window !== 'undefined';

// The address the page was opened (or reloaded) at: the screen to show once someone is signed in, after
// the splash or the sign-in that comes first.
let askedPath: string | undefined =
  onWeb && window.location.pathname !== '/' ? window.location.pathname + window.location.search : undefined;

const linking = webLinking(onWeb);

// Whatever the error screen interrupts, the queue's records reach the device's storage first.
flushBeforeErrorScreen(() => persistor.flush());

/** The app within the frame that `Boot` draws (safe area, status bar, offline banner). */
export default function App() {
  useFlushOnLeave();
  const navigation = useNavigationContainerRef();
  const onStateChange = useMemo(() => {
    const reportView = screenViewTracker(logScreenView);
    return (state: Parameters<typeof reportView>[0]) => {
      reportView(state);
      const name = activeRouteName(state);
      setCrashScreen(name);
      showTabTitle(name);
      focusScreenHeading();
      const area = state?.routes[state.index ?? 0]?.name;
      if (askedPath && area && area !== 'Splash' && area !== 'SignIn') {
        const action = resumeAction(askedPath, selectGate(store.getState()));
        askedPath = undefined;
        if (action) navigation.dispatch(action);
      }
    };
  }, [navigation]);
  return (
    <NavigationContainer
      ref={navigation}
      linking={linking}
      // The first route is never a "change": report it once the container is ready.
      onReady={() => onStateChange(navigation.getRootState())}
      onStateChange={onStateChange}
      // The tab is named after the screen in front on every change (below), which the container's own
      // title, refreshed only when a screen's options change, would miss.
      documentTitle={{ enabled: false }}
    >
      <Provider store={store}>
        <PersistGate persistor={persistor} loading={<AreaLoading />}>
          <AppStartup />
        </PersistGate>
      </Provider>
    </NavigationContainer>
  );
}
