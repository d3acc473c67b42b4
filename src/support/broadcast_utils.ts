import { APP_CONFIG } from '@/config/config.ts';
import type { BroadcastHistory } from '@/providers/models/broadcast_history.ts';

/** Helpers of the broadcast screens. */
export const BroadcastUtils = Object.freeze({
  /**
   * The report of a sent broadcast: the server's own address when it gave one, else the history
   * report under the hotel. Whatever it is, it is opened only through the launcher's allow-list.
   */
  getReportUrl(history: BroadcastHistory, hotelId: string): string {
    if (history.reportUrl) return history.reportUrl;
    const hotel = encodeURIComponent(hotelId);
    const query = new URLSearchParams({ history_id: history.id ?? '' });
    return `${APP_CONFIG.baseUrl}/v1/hotels/${hotel}/broadcast_templates/history_report?${query}`;
  },
});
