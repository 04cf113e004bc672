/*
 * Counts `hide` calls, so tests can tell how often it ran.
 */
import type { SplashScreen } from '../types';

export class FakeSplashScreen implements SplashScreen {
  hideCount = 0;

  hide(): void {
    this.hideCount += 1;
  }
}
