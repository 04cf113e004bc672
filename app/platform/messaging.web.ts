import type { Messaging } from './types';

// No push messages in the web build: never asks, never subscribes.
export const messaging: Messaging = {
  hasPermission: async () => false,
  requestPermission: async () => false,
  getToken: async () => null,
  subscribeToTopic: async () => undefined,
};
