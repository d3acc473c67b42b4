import { futureProvider, type Ref } from '@/platform/holders/index.ts';
import { ShijiConfig } from '@/providers/models/shiji_ticket.ts';
import { watchTicketConfig } from '@/providers/repository/integrations/ticketing_requests.ts';

/** The departments and services a Shiji ticket may be raised for; null when the hotel's could not be read. */
export function shijiConfigRepository(ref: Ref): Promise<ShijiConfig | null> {
  return watchTicketConfig(ref, 'shiji', (json) => ShijiConfig.fromJson(json));
}

/** Fetched once per hotel: a failed fetch stays null until the hotel changes. */
export const shijiConfigRepositoryProvider = futureProvider(shijiConfigRepository, {
  keepAlive: true,
  name: 'shijiConfigRepositoryProvider',
});
