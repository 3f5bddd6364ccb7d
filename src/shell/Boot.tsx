import { useEffect, useLayoutEffect, useState, type ComponentType } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { OfflineBanner, statusBarColor } from '../components/OfflineBanner';
import { watchConnection } from '../services/connectivity';
import { getToken } from '../services/deviceStorage';
import { SignInPreview } from '../screens/session/SignInPreview';
import { appShown, whenAppShown } from '../screens/session/signInDraft';
import { ErrorBoundary } from './ErrorBoundary';
import { onDemand } from './onDemand';
import { pageScriptsRun } from './pageScripts';
import { showTabTitle } from './titles';

function useConnected(): boolean | null {
  const [connected, setConnected] = useState<boolean | null>(true);
  useEffect(() => watchConnection(setConnected), []);
  return connected;
}

/** Whether a sign-in is stored: null until the storage answers (or if it cannot). */
function useStoredSession(): boolean | null {
  const [stored, setStored] = useState<boolean | null>(null);
  useEffect(() => {
    let live = true;
    getToken().then(
      (token) => live && setStored(Boolean(token)),
      // The app's own start reports the failure; the early form stays away.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  return stored;
}

/**
 * The first thing drawn. The app itself (state, navigation, every screen) is fetched as one chunk on the
 * web, and without a stored sign-in the sign-in form is drawn over it meanwhile, so a first visit on a slow
 * link does not wait for code the sign-in does not need. The form gives way once the app draws a screen.
 */
export function createBoot(load: () => Promise<ComponentType>): ComponentType {
  // A failed download is drawn (with its retry) instead of the form, which could not sign in anyway.
  const LoadedApp = onDemand(load, appShown);

  return function Boot() {
    const connected = useConnected();
    const stored = useStoredSession();
    const [appFront, setAppFront] = useState(false);
    useLayoutEffect(() => whenAppShown(() => setAppFront(true)), []);

    const early = stored === false && !appFront;
    useEffect(() => {
      if (early) showTabTitle('SignIn');
    }, [early]);

    return (
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <StatusBar backgroundColor={statusBarColor(connected)} barStyle="light-content" />
        <View style={styles.fill}>
          <OfflineBanner isConnected={connected} message="Sem conexão com a internet" />
          <ErrorBoundary area="App">
            {/* Each screen marks its own landmarks (its header's banner, its main region). */}
            <View style={styles.fill}>
              <View
                testID="app"
                style={styles.fill}
                // Under the early form, the app's loading screen is neither seen nor read.
                aria-hidden={early}
                importantForAccessibility={early ? 'no-hide-descendants' : 'auto'}
              >
                <LoadedApp />
              </View>
              {early ? (
                <View style={StyleSheet.absoluteFill}>
                  <SignInPreview />
                </View>
              ) : null}
            </View>
          </ErrorBoundary>
        </View>
      </SafeAreaProvider>
    );
  };
}

// On the web the app's chunk runs as it arrives, so it is asked for once the page's own scripts (among them
// the modules it shares with the areas' chunks) have run; a stored sign-in has the page fetch it at once.
export default createBoot(() => pageScriptsRun().then(() => import('./App').then((app) => app.default)));

const styles = StyleSheet.create({ fill: { flex: 1 } });
