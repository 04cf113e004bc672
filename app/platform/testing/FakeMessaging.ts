import type { Messaging } from '../types';

export type MessagingStep = 'hasPermission' | 'requestPermission' | 'getToken' | 'subscribeToTopic';

/** Push messaging with a settable permission, answer to the question and token. */
export class FakeMessaging implements Messaging {
  /** Whether notifications are already allowed. */
  permission = false;
  /** What the user answers when asked. */
  grantOnRequest = true;
  token: string | null = 'fake-push-token';
  /** The step that rejects, if any. */
  failOn: MessagingStep | null = null;
  permissionRequests = 0;
  readonly subscribedTopics: string[] = [];

  async hasPermission(): Promise<boolean> {
    this.failIf('hasPermission');
    return this.permission;
  }

  async requestPermission(): Promise<boolean> {
    this.failIf('requestPermission');
    this.permissionRequests += 1;
    this.permission = this.grantOnRequest;
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    this.failIf('getToken');
    return this.token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.failIf('subscribeToTopic');
    this.subscribedTopics.push(topic);
  }

  private failIf(step: MessagingStep): void {
    if (this.failOn === step) throw new Error(`messaging ${step} failed`);
  }
}
