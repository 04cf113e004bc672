import type { NavigationState } from '@react-navigation/native';

import type { AppGraph } from '@/appGraph';
import { getActiveRouteName } from '@/navigation/getActiveRouteName';

/** What the root component does when it is first shown and on every navigation change. */
export class AppStartup {
  navigationInit = false;

  private stopConnectivity: (() => void) | undefined;
  private connectivityHandled = false;
  private fetches: Promise<void> | undefined;

  constructor(
    private readonly graph: AppGraph,
    private readonly firstTab: string,
  ) {}

  onFirstShow() {
    void this.startFetches();
    this.checkNetworkStatus();
    this.graph.services.reconnectRetry.start();
    void this.graph.services.notificationsService.checkPushNotificationsPermission();
    if (!this.navigationInit) {
      this.onScreenView('MapTab');
      this.navigationInit = true;
    }
  }

  /**
   * Starts the first requests of the stores, once. The entry code calls it while it is evaluated,
   * so that they need not wait for the first drawing; the first show calls it too, in case not.
   */
  startFetches(): Promise<void> {
    this.fetches ??= this.fetchDataInStores();
    return this.fetches;
  }

  /** Restores the sign-in token so that the first requests of the stores already carry it. */
  async fetchDataInStores() {
    const { api, firebaseAnalyticsService } = this.graph.services;
    try {
      const token = await api.token.readStoredAuthToken();
      if (token) api.token.setAuthToken(token);
      else firebaseAnalyticsService.setUserProperty('login_status', 'logged_out');
    } catch {
      // An unreadable token storage leaves the app signed out.
    }
    this.initStores();
  }

  initStores() {
    const { rootStore, services } = this.graph;
    // Each store handles its own failures; the root component waits for none of them.
    const ignore = () => undefined;
    rootStore.appInfoStore.getAppInfo().catch(ignore);
    rootStore.userStore.initUser().catch(ignore);
    rootStore.routesStore.fetchRoutes().catch(ignore);
    rootStore.outboxStore.start().catch(ignore);
    void services.mapService.initMapCategoriesPlacesStores();
  }

  checkNetworkStatus() {
    this.stopConnectivity = this.graph.services.platform.connectivity.subscribe(
      this.handleFirstConnectivityChange,
    );
    if (this.connectivityHandled) this.stopConnectivity();
  }

  handleFirstConnectivityChange = (isConnected: boolean) => {
    if (this.connectivityHandled) return;
    this.connectivityHandled = true;
    const { config, translate, platform } = this.graph.services;
    if (!isConnected) {
      platform.toast.show({
        type: 'danger',
        text: translate.get('network-offline'),
        duration: config.defaultToastDuration,
      });
    }
    this.stopConnectivity?.();
  };

  handleNavigationStateChange(
    previousState: NavigationState | undefined,
    state: NavigationState | undefined,
  ) {
    const current = getActiveRouteName(state, this.firstTab);
    const previous = getActiveRouteName(previousState, this.firstTab);
    if (previous === current || !current) return;
    const { navigationService } = this.graph.services;
    navigationService.setPrevScreen(previous);
    navigationService.setCurrentScreen(current);
    this.onScreenView(current);
  }

  onScreenView(screenName: string) {
    const { firebaseAnalyticsService, listService } = this.graph.services;
    firebaseAnalyticsService.setCurrentScreen(screenName);
    firebaseAnalyticsService.logEvent('screen_view', { screenName });
    // Every visit of the list tab also reports the sub-tab it shows.
    if (screenName === 'ListTab') listService.logFirebaseEventActivatedList();
  }
}
