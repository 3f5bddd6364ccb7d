import { Component, lazy, Suspense, useMemo, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { GradientFrame } from '../components/GradientFrame';
import { PrimaryButton } from '../components/PrimaryButton';
import { colors } from '../theme';

export const LOAD_FAILED = 'Não foi possível carregar o aplicativo. Verifique a conexão e tente novamente.';

/** A failed download of an area's code, told apart from the area's own failures. */
class AreaLoadError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'AreaLoadError';
  }
}

/**
 * Code fetched the first time it is drawn (the web build loads it as its own chunk; a native bundle holds it
 * already). The purple loading screen shows meanwhile; a failed download offers another try instead of
 * taking the app down. `onFailed` hears of each failed download.
 */
export function onDemand<P extends object>(
  load: () => Promise<ComponentType<P>>,
  onFailed?: () => void,
): OnDemand<P> {
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  let arrived: ComponentType<P> | null = null;
  const fetchArea = () => {
    pending ??= load().then(
      (area) => {
        arrived = area;
        return { default: area };
      },
      (error: unknown) => {
        pending = null;
        onFailed?.();
        throw new AreaLoadError(error);
      },
    );
    return pending;
  };
  let current = lazy(fetchArea);

  function Area(props: P) {
    // A retry draws the area again, which then takes the fresh lazy component.
    const [attempt, setAttempt] = useState(0);
    // Code that has arrived (fetched ahead, or for an earlier draw) is drawn at once: even a lazy component
    // whose code is there suspends once, and React then holds the screen back behind the loading screen
    // for a moment. Chosen once per mount and try, as switching kinds would draw the area afresh.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new try is the one reason to choose again
    const Loaded = useMemo(() => arrived ?? current, [attempt]);
    return (
      <LoadBoundary
        onRetry={() => {
          // React keeps a lazy component's failure for good: the next try needs a new one. Made only
          // now, so that a redraw before the retry shows the failure instead of fetching again.
          current = lazy(fetchArea);
          setAttempt((attempt) => attempt + 1);
        }}
      >
        <Suspense fallback={<AreaLoading />}>
          <Loaded {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  // Fetching ahead of the first draw; a failure here is drawn (with its retry) only if the area is then drawn.
  Area.preload = () => {
    fetchArea().catch(() => undefined);
  };
  return Area;
}

/** An area drawn on demand, whose code can also be fetched ahead (`preload`) so that drawing it waits less. */
export type OnDemand<P extends object> = ComponentType<P> & { preload: () => void };

export function AreaLoading() {
  return (
    <GradientFrame contentStyle={styles.centre}>
      <ActivityIndicator color={colors.white} size={68} accessibilityLabel="Carregando" />
    </GradientFrame>
  );
}

class LoadBoundary extends Component<{ children: ReactNode; onRetry: () => void }, { failed: unknown }> {
  state = { failed: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { failed: error };
  }

  retry = () => {
    this.setState({ failed: null });
    this.props.onRetry();
  };

  render() {
    const { failed } = this.state;
    if (!failed) return this.props.children;
    // Only a failed download is ours to show; anything else goes on up as it did before.
    if (!(failed instanceof AreaLoadError)) throw failed;
    return (
      <GradientFrame contentStyle={styles.centre}>
        <Text style={styles.message}>{LOAD_FAILED}</Text>
        <PrimaryButton text="Tentar novamente" width="80%" onPress={this.retry} />
      </GradientFrame>
    );
  }
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { color: colors.white, fontSize: 16, textAlign: 'center', marginBottom: 24 },
});
