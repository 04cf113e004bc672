import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import {
  NavigationContainer,
  type NavigationState,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { loadAsync } from 'expo-font';
import { when } from 'mobx';
import { useEffect, useMemo, useRef } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { AppProvider } from '@/AppContext';
import type { AppGraph } from '@/appGraph';
import { AppStartup } from '@/appStartup';
import { controlKitSettings } from '@/components/icons/controlKitIcons';
import { iconFonts } from '@/components/markers/iconFonts';
import { controlKitOverrides } from '@/config/controlKitOverrides';
import { preloadDeferredScreens } from '@/navigation/lazyScreens';
import { makeLinking } from '@/navigation/linking';
import { RootNavigator } from '@/navigation/RootNavigator';
import { makeTabEntries } from '@/navigation/tabEntries';
import { TabsConfigService } from '@/navigation/tabsConfigService';
import { startServiceWorker } from '@/platform/serviceWorker';
import { toastConfig } from '@/platform/toastConfig';
import { idleScheduler } from '@/stores/idleScheduler';

export function App({ graph }: { graph: AppGraph }) {
  const { config, translate } = graph.services;
  const tabsConfig = useMemo(
    () => new TabsConfigService(makeTabEntries(translate), config.tabsOrder),
    [config, translate],
  );
  const startup = useMemo(() => new AppStartup(graph, tabsConfig.firstTab), [graph, tabsConfig]);
  const linking = useMemo(() => makeLinking(config.mapId), [config]);
  const navigationRef = useNavigationContainerRef();
  const previousState = useRef<NavigationState | undefined>(undefined);

  useEffect(() => {
    startup.onFirstShow();
  }, [startup]);

  useEffect(() => startServiceWorker({ translate }), [translate]);

  // Nothing waits for the pin fonts but the markers; loading starts with the app, so that they
  // are there by the time the places are. The markers see for themselves whether it failed.
  useEffect(() => {
    loadAsync(iconFonts).catch(() => undefined);
  }, []);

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

  return (
    <AppProvider graph={graph}>
      <PaperProvider theme={controlKitOverrides} settings={controlKitSettings}>
        <ActionSheetProvider>
          <SafeAreaProvider>
            <NavigationContainer
              ref={navigationRef}
              linking={linking}
              onReady={() => {
                previousState.current = navigationRef.getRootState();
              }}
              onStateChange={(state) => {
                startup.handleNavigationStateChange(previousState.current, state);
                previousState.current = state;
              }}
            >
              <RootNavigator tabsConfig={tabsConfig} />
            </NavigationContainer>
            <Toast config={toastConfig} />
          </SafeAreaProvider>
        </ActionSheetProvider>
      </PaperProvider>
    </AppProvider>
  );
}
