import type { Geolocation, OperatingSystem } from '@/platform/types';

/** Android asks at run time from API level 23 on; earlier versions grant at installation. */
const ANDROID_RUNTIME_PERMISSIONS = 23;

export class LocationPermissionError extends Error {
  /** False when the system no longer asks: only its settings can allow the location then. */
  readonly canAskAgain: boolean;

  constructor(canAskAgain = true) {
    super('precise location is not allowed');
    this.name = 'LocationPermissionError';
    this.canAskAgain = canAskAgain;
  }
}

/** Makes sure that the app may read the precise location before a position is asked for. */
export class PermitionsService {
  constructor(
    private readonly geolocation: Geolocation,
    private readonly os: OperatingSystem,
  ) {}

  /**
   * Completes when the precise location may be read; rejects when the user refuses or the
   * check fails. iOS is checked and asked like Android: the location library does not ask by
   * itself at a position request, it fails it. The web asks as Android does.
   */
  async requestLocationPermission(): Promise<void> {
    const { name, version } = this.os;
    if (name === 'android' && version < ANDROID_RUNTIME_PERMISSIONS) return;
    if (await this.geolocation.checkPermission()) return;
    const answer = await this.geolocation.requestPermission();
    if (!answer.granted) throw new LocationPermissionError(answer.canAskAgain);
  }
}
