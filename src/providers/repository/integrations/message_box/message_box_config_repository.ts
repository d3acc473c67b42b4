import { futureProvider, type Ref } from '@/platform/holders/index.ts';
import { MessageBoxConfig } from '@/providers/models/message_box_ticket.ts';
import { watchTicketConfig } from '@/providers/repository/integrations/ticketing_requests.ts';

/** The areas, priorities and services a MessageBox ticket may name; null when the hotel's could not be read. */
export function messageBoxConfigRepository(ref: Ref): Promise<MessageBoxConfig | null> {
  return watchTicketConfig(ref, 'message_box', (json) => MessageBoxConfig.fromJson(json));
}

/** Fetched once per hotel: a failed fetch stays null until the hotel changes. */
export const messageBoxConfigRepositoryProvider = futureProvider(messageBoxConfigRepository, {
  keepAlive: true,
  name: 'messageBoxConfigRepositoryProvider',
});
