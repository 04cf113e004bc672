import type { AnalyticsClient } from './types';

export type AnalyticsCall = {
  call: 'logEvent' | 'setCurrentScreen' | 'setUserId' | 'setUserProperty';
  /** The event, the screen, the user id or the property name. */
  name: string;
  /** The event's parameters or the property's value; undefined for the other calls. */
  params: unknown;
};

/** An analytics client that hands each call to `record` (when given) and sends nothing anywhere. */
export function createLocalAnalyticsClient(
  record: ((call: AnalyticsCall) => void) | null,
): AnalyticsClient {
  const send = async (call: AnalyticsCall) => {
    record?.(call);
  };
  return {
    setCurrentScreen: (screenName) =>
      send({ call: 'setCurrentScreen', name: screenName, params: undefined }),
    logEvent: (name, params) => send({ call: 'logEvent', name, params }),
    setUserId: (id) => send({ call: 'setUserId', name: id, params: undefined }),
    setUserProperty: (name, value) => send({ call: 'setUserProperty', name, params: value }),
  };
}
