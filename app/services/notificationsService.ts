import type { AppConfig } from '@/config/config';
import type { Messaging } from '@/platform/types';

/** Asks for push permission and subscribes the device to the map's topic; silent on every failure. */
export class NotificationsService {
  constructor(
    private readonly messaging: Messaging,
    private readonly config: AppConfig,
  ) {}

  async checkPushNotificationsPermission(): Promise<void> {
    try {
      if (await this.messaging.hasPermission()) {
        await this._getPushNotificationToken();
      } else {
        await this._reguestPermissions();
      }
    } catch {
      // The app works without notifications and asks again at the next start.
    }
  }

  async _reguestPermissions(): Promise<void> {
    try {
      if (await this.messaging.requestPermission()) await this._getPushNotificationToken();
    } catch {
      // Refused or failed: nothing to do.
    }
  }

  async _getPushNotificationToken(): Promise<void> {
    try {
      const token = await this.messaging.getToken();
      if (token) await this.messaging.subscribeToTopic(this._getGeneralTopic());
    } catch {
      // No token, no subscription.
    }
  }

  _getGeneralTopic(): string {
    return `general_topic_${this.config.mapId}`;
  }
}
