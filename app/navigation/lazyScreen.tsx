import { type ComponentType, lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** What a screen shows while its code is still on the way. */
export function ScreenLoading() {
  return (
    <View style={styles.loading} testID="screenLoading">
      <ActivityIndicator size="large" color="#666" />
    </View>
  );
}

/**
 * A screen whose code is fetched the first time it is shown: the web export puts each `import()`
 * into a chunk of its own, so the first view does not wait for screens it does not draw. On
 * phones the code is in the one bundle already and only its start is put off.
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  const Screen = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: Props) {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
