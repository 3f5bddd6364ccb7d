import NetInfo from '@react-native-community/netinfo';
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { AppState, Platform, StatusBar, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { PersistGate } from 'redux-persist/integration/react';

import { OfflineBanner, statusBarColor } from '../components/OfflineBanner';
import { logScreenView } from '../services/log';
import { persistor, store } from '../state/store';
import { AppStartup } from './AppStartup';
import { activeRouteName, screenViewTracker } from './screenViews';
import { showTabTitle } from './titles';

function useConnected(): boolean | null {
  const [connected, setConnected] = useState<boolean | null>(true);
  useEffect(() => NetInfo.addEventListener((info) => setConnected(info.isConnected)), []);
  return connected;
}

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

export default function App() {
  const connected = useConnected();
  useFlushOnLeave();
  const navigation = useNavigationContainerRef();
  const onStateChange = useMemo(() => {
    const reportView = screenViewTracker(logScreenView);
    return (state: Parameters<typeof reportView>[0]) => {
      reportView(state);
      showTabTitle(activeRouteName(state));
    };
  }, []);
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <StatusBar backgroundColor={statusBarColor(connected)} barStyle="light-content" />
      <NavigationContainer
        ref={navigation}
        // The first route is never a "change": report it once the container is ready.
        onReady={() => onStateChange(navigation.getRootState())}
        onStateChange={onStateChange}
        // The tab is named after the screen in front on every change (below), which the container's own
        // title, refreshed only when a screen's options change, would miss.
        documentTitle={{ enabled: false }}
      >
        <Provider store={store}>
          <PersistGate persistor={persistor} loading={null}>
            <View style={styles.fill}>
              <OfflineBanner isConnected={connected} message="Sem conexão com a internet" />
              <AppStartup />
            </View>
          </PersistGate>
        </Provider>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
