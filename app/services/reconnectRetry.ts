import type { Connectivity } from '@/platform/types';

import type { MapService } from './mapService';

/** A connection that comes and goes within this time gets no second retry. */
export const RECONNECT_RETRY_GUARD_MS = 30_000;

/**
 * When the device is connected again while the map shows saved data, loads the map's data once
 * more, quietly. Flapping connections get at most one retry per guard time.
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
      // The first report is the state at subscription, not a reconnection.
      const isFirst = first;
      first = false;
      if (!isFirst && isConnected) this.onConnected();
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
