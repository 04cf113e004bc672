import { isInteger } from '../records/guards';
import type { OutboxKindModule } from './outboxKind';

export type ReportPayload = {
  kind: 'report';
  placeId: number;
  name: string;
  email: string;
  text: string;
};

/** A suggested edit of a place. The platform lists no reports, so none can be looked up. */
export const reportKind: OutboxKindModule<ReportPayload> = {
  kind: 'report',
  decode: ({ placeId, name, email, text }) =>
    isInteger(placeId) &&
    typeof name === 'string' &&
    typeof email === 'string' &&
    typeof text === 'string'
      ? { kind: 'report', placeId, name, email, text }
      : null,
  async send({ api }, { placeId, name, email, text }) {
    await api.placeDetail.sendPlaceReport(name, email, text, placeId);
  },
  findSent: null,
  content: ({ text }) => text,
};
