import { Component, type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { OfflineView } from '@/components/loadError/OfflineView';

/** What a screen shows while its code is still on the way. */
export function ScreenLoading() {
  return (
    <View style={styles.loading} testID="screenLoading">
      <ActivityIndicator size="large" color="#666" />
    </View>
  );
}

type BoundaryProps = { children: ReactNode; onRetry: () => void };

/**
 * A screen's code that could not be fetched (almost always a lost connection) says so with
 * "Try again" instead of leaving a blank page.
 */
class ScreenCodeBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.loading}>
        <OfflineView testID="screenCodeOffline" onRetry={this.props.onRetry} />
      </View>
    );
  }
}

/**
 * A screen whose code is fetched the first time it is shown: the web export puts each `import()`
 * into a chunk of its own, so the first view does not wait for screens it does not draw. On
 * phones the code is in the one bundle already and only its start is put off. A fetch that
 * failed is made again on "Try again": a lazy component keeps its first failure for ever.
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  const makeScreen = () => lazy(async () => ({ default: await load() }));
  let Screen = makeScreen();
  function LazyScreen(props: Props) {
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      Screen = makeScreen();
      setAttempt((count) => count + 1);
    };
    return (
      <ScreenCodeBoundary key={attempt} onRetry={retry}>
        <Suspense fallback={<ScreenLoading />}>
          <Screen {...props} />
        </Suspense>
      </ScreenCodeBoundary>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
