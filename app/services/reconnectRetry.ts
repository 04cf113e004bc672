import type { Connectivity } from '@/platform/types';

import type { MapService } from './mapService';

/** A connection that comes and goes within this time gets no second retry. */
export const RECONNECT_RETRY_GUARD_MS = 30_000;

/** Subscribes a listener to every answer of the platform; returns the unsubscribe. */
export type PlatformAnswers = (listener: () => void) => () => void;

/**
 * Follows the device's connection while the app is in use: a lost connection puts the map's
 * offline band up, and when the device is connected again while the band shows, the map's data
 * loads once more, quietly. Any answer of the platform (the outbox sending, a detail opened)
 * also ends the offline state, whatever the device reported: the band goes and the data loads
 * again. Flapping connections get at most one retry of each kind per guard time.
 */
export class ReconnectRetry {
  private lastRetryAt: number | undefined;
  private lastAnsweredRetryAt: number | undefined;
  private stop: (() => void) | undefined;

  constructor(
    private readonly mapService: MapService,
    private readonly connectivity: Connectivity,
    private readonly now: () => number = Date.now,
    private readonly platformAnswers: PlatformAnswers = () => () => undefined,
  ) {}

  /** Starts listening; a second call does nothing. */
  start(): void {
    if (this.stop) return;
    let first = true;
    this.stop = this.connectivity.subscribe((isConnected) => {
      // The first report is the state at subscription, not a change: the start's own loads
      // tell whether the platform can be reached.
      const isFirst = first;
      first = false;
      if (isFirst) return;
      if (isConnected) this.onConnected();
      else this.mapService.deviceWentOffline();
    });
    const stopAnswers = this.platformAnswers(this.onAnswer);
    const stopConnectivity = this.stop;
    this.stop = () => {
      stopConnectivity();
      stopAnswers();
    };
  }

  private readonly onAnswer = (): void => {
    const { mapService } = this;
    if (!mapService.offline) return;
    const shownFromCopies = mapService.state === 'done';
    mapService.platformAnswered();
    // A bootstrap on its way ends by itself; shown copies are replaced by the platform's data.
    if (!shownFromCopies) return;
    const now = this.now();
    const last = this.lastAnsweredRetryAt;
    if (last !== undefined && now - last < RECONNECT_RETRY_GUARD_MS) return;
    this.lastAnsweredRetryAt = now;
    void mapService.initMapCategoriesPlacesStores();
  };

  private onConnected(): void {
    const { mapService } = this;
    if (!mapService.showsOfflineBand || mapService.state !== 'done') return;
    const now = this.now();
    if (this.lastRetryAt !== undefined && now - this.lastRetryAt < RECONNECT_RETRY_GUARD_MS) return;
    this.lastRetryAt = now;
    void mapService.initMapCategoriesPlacesStores();
  }
}
