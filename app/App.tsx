/*
 * Puts the provider tree around the navigator and links React's life cycle to the start-up object.
 * Effects after the first render run the start-up steps, register the service worker and wait for
 * the map before preloading the other screens. From then on, each navigation change goes to
 * `startup` together with the state before it, which a ref keeps between calls.
 */
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import {
  CommonActions,
  NavigationContainer,
  type NavigationState,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { when } from 'mobx';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import PaperProvider from 'react-native-paper/lib/module/core/PaperProvider';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { AppProvider } from '@/AppContext';
import type { AppGraph } from '@/appGraph';
import { type AppStart, makeAppStart } from '@/appStart';
import { controlKitSettings } from '@/components/icons/controlKitIcons';
import { OutboxRefusalToasts } from '@/components/outbox/OutboxRefusalToasts';
import { controlKitOverrides } from '@/config/controlKitOverrides';
import { preloadDeferredScreens } from '@/navigation/lazyScreens';
import { makeLinking } from '@/navigation/linking';
import { RootNavigator } from '@/navigation/RootNavigator';
import { startServiceWorker } from '@/platform/serviceWorker';
import { toastConfig } from '@/platform/toastConfig';
import { idleScheduler } from '@/stores/idleScheduler';

/**
 * A given `start` has to be made from the same `graph`: its startup holds a graph of its own, and
 * nothing here compares the two.
 */
type AppProps = {
  graph: AppGraph;
  /** Made by the entry code, which starts its requests before the first drawing; else made here. */
  start?: AppStart;
};

export function App({ graph, start }: AppProps) {
  const { config, translate } = graph.services;
  // Memoized because the once-only flags live inside the AppStartup instance; a new instance on
  // each render would run the effect below again and repeat the first requests.
  const { tabsConfig, startup } = useMemo(() => start ?? makeAppStart(graph), [graph, start]);
  const linking = useMemo(() => makeLinking(config.mapId), [config]);
  const navigationRef = useNavigationContainerRef();
  const previousState = useRef<NavigationState | undefined>(undefined);
  // The container may not be mounted yet when a toast is pressed, so nothing is dispatched until
  // the ref is ready.
  const openOutbox = useCallback(() => {
    if (navigationRef.isReady()) navigationRef.dispatch(CommonActions.navigate('OutboxScreen'));
  }, [navigationRef]);

  // If the entry code has already started the requests, onFirstShow gets the same promise back and
  // sends nothing twice.
  useEffect(() => {
    startup.onFirstShow();
  }, [startup]);

  useEffect(() => startServiceWorker({ translate }), [translate]);

  // The other screens' code comes once the map has its places: the first view does not wait
  // for it, and a connection lost later does not take it away.
  useEffect(
    () =>
      when(
        () => graph.services.mapService.state !== 'pending',
        () => idleScheduler.schedule(preloadDeferredScreens),
      ),
    [graph],
  );

  // The two toast components sit outside NavigationContainer, where navigation hooks have no
  // context, hence the openOutbox callback.
  return (
    <AppProvider graph={graph}>
      <PaperProvider theme={controlKitOverrides} settings={controlKitSettings}>
        <ActionSheetProvider>
          <SafeAreaProvider>
            <NavigationContainer
              ref={navigationRef}
              linking={linking}
              onReady={() => {
                // The container does not report its initial state through onStateChange, so it is
                // taken here for the first comparison.
                previousState.current = navigationRef.getRootState();
              }}
              onStateChange={(state) => {
                // Compare first, store second: in the other order both states would be the same
                // and no screen view would be reported.
                startup.handleNavigationStateChange(previousState.current, state);
                previousState.current = state;
              }}
            >
              <RootNavigator tabsConfig={tabsConfig} />
            </NavigationContainer>
            <Toast config={toastConfig} />
            <OutboxRefusalToasts onOpenOutbox={openOutbox} />
          </SafeAreaProvider>
        </ActionSheetProvider>
      </PaperProvider>
    </AppProvider>
  );
}
