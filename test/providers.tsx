/*
 * Builds a wrapper component that puts the Redux store, safe area and optional navigation
 * container around whatever is rendered inside it.
 */
import { NavigationContainer, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppStore } from '../src/state/createAppStore';

/**
 * Fixed measurements let SafeAreaProvider render its children at once instead of waiting for the
 * native side to report them.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** What the app shell gives every screen: the store, the safe area and, unless told otherwise, navigation. */
export function providers(
  store: AppStore,
  {
    navigation = true,
    navigationRef,
  }: {
    navigation?: boolean;
    navigationRef?: NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>;
  } = {},
) {
  // Each call makes a new component type, so call providers once per test; calling it during
  // render would remount the tree.
  return function Providers({ children }: { children: ReactNode }) {
    const content = navigation ? (
      <NavigationContainer ref={navigationRef}>{children}</NavigationContainer>
    ) : (
      children
    );
    return (
      <Provider store={store}>
        <SafeAreaProvider initialMetrics={metrics}>{content}</SafeAreaProvider>
      </Provider>
    );
  };
}
