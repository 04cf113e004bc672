import { action, makeObservable, observableRef } from 'mobx';

import type { Geolocation, Position, PositionOptions } from '@/platform/types';

import type { PermitionsService } from './permitionsService';

/** Every position request of the app: precise, at most 15 s, a cached fix up to 10 s old. */
export const positionOptions: PositionOptions = {
  enableHighAccuracy: true,
  timeout: 15000,
  maximumAge: 10000,
};

/** The one place where the device is asked for its position. */
export class PositionService {
  /** The latest fix of any caller; the web map draws the user's dot there. */
  lastPosition: Position | null = null;

  constructor(
    private readonly geolocation: Geolocation,
    private readonly permitionsService: PermitionsService,
  ) {
    makeObservable<PositionService, 'setLastPosition'>(this, {
      lastPosition: observableRef,
      setLastPosition: action,
    });
  }

  /** One position request; call it once the location permission is given. */
  async getCurrentPosition(): Promise<Position> {
    const position = await this.geolocation.getCurrentPosition(positionOptions);
    this.setLastPosition(position);
    return position;
  }

  /** The location permission, then one position request; rejects when either fails. */
  async requestUserPosition(): Promise<Position> {
    await this.permitionsService.requestLocationPermission();
    return this.getCurrentPosition();
  }

  private setLastPosition(position: Position): void {
    this.lastPosition = { ...position };
  }
}
