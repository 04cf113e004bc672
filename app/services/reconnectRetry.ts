import type { Connectivity } from '@/platform/types';

import type { MapService } from './mapService';

/** A connection that comes and goes within this time gets no second retry. */
export const RECONNECT_RETRY_GUARD_MS = 30_000;

/**
 * Follows the device's connection while the app is in use: a lost connection puts the map's
 * offline band up, and when the device is connected again while the band shows, the map's data
 * loads once more, quietly. Flapping connections get at most one retry per guard time.
 */
export class ReconnectRetry {
  private lastRetryAt: number | undefined;
  private stop: (() => void) | undefined;

  constructor(
    private readonly mapService: MapService,
    private readonly connectivity: Connectivity,
    private readonly now: () => number = Date.now,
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
  }

  private onConnected(): void {
    const { mapService } = this;
    if (!mapService.showsOfflineBand || mapService.state !== 'done') return;
    const now = this.now();
    if (this.lastRetryAt !== undefined && now - this.lastRetryAt < RECONNECT_RETRY_GUARD_MS) return;
    this.lastRetryAt = now;
    void mapService.initMapCategoriesPlacesStores();
  }
}
