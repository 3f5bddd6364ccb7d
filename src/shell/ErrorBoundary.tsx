import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { GradientFrame } from '../components/GradientFrame';
import { PrimaryButton } from '../components/PrimaryButton';
import { flushRecords, reportCrash } from '../services/crash';
import { colors } from '../theme';

export const CRASH_TITLE = 'Algo deu errado nesta tela';
export const CRASH_MESSAGE =
  'Seus registros estão salvos neste aparelho e nada foi perdido. Toque em "Tentar novamente" para continuar.';

interface Props {
  /** Named in the report when no route is known yet. */
  area: string;
  children: ReactNode;
}

interface State {
  failed: boolean;
  /** The queue's records are written: the error screen may show. */
  flushed: boolean;
}

/**
 * One failing screen takes only its area down, never the whole app, and never leaves a white screen: the
 * error is reported, the queue's records are written to the device, then a pt-BR screen offers another try.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, flushed: false };
  private live = true;

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true, flushed: false };
  }

  componentDidCatch(error: Error, _info: ErrorInfo): void {
    void reportCrash(error, { source: 'boundary', area: this.props.area });
    void flushRecords().then(() => {
      if (this.live) this.setState({ flushed: true });
    });
  }

  componentWillUnmount(): void {
    this.live = false;
  }

  retry = () => this.setState({ failed: false, flushed: false });

  render() {
    const { failed, flushed } = this.state;
    if (!failed) return this.props.children;
    if (!flushed) return <GradientFrame />;
    return (
      <GradientFrame safeArea contentStyle={styles.centre}>
        <Text accessibilityRole="header" style={styles.title}>
          {CRASH_TITLE}
        </Text>
        <Text style={styles.message}>{CRASH_MESSAGE}</Text>
        <PrimaryButton text="Tentar novamente" width="80%" onPress={this.retry} />
      </GradientFrame>
    );
  }
}

/** An area (a stack of screens) behind its own boundary. */
export function withErrorBoundary<P extends object>(Area: ComponentType<P>, area: string): ComponentType<P> {
  function Guarded(props: P) {
    return (
      <ErrorBoundary area={area}>
        <Area {...props} />
      </ErrorBoundary>
    );
  }
  Guarded.displayName = `Guarded(${area})`;
  return Guarded;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { color: colors.white, fontSize: 20, fontWeight: 'bold', textAlign: 'center', marginBottom: 12 },
  message: { color: colors.white, fontSize: 16, textAlign: 'center', marginBottom: 24 },
});
