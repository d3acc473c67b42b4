/*
 * Pins down when getReportUrl returns the stored address and when it builds one from the selected
 * config's base URL.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { APP_CONFIG, ProdConfig, selectAppConfig } from '@/config/config.ts';
import { BroadcastHistory } from '@/providers/models/broadcast_history.ts';
import { BroadcastUtils } from './broadcast_utils.ts';

const previous = APP_CONFIG;
// The selected config is module-wide state, so the one found at load is put back after each case.
afterEach(() => selectAppConfig(previous));

/**
 * "ho/tel" passes through encodeURIComponent, giving %2F; "bh 1&1" passes through URLSearchParams,
 * which writes the blank as + and the & as %26.
 */
const HOTEL_REPORT =
  'https://api.test/v1/hotels/ho%2Ftel/broadcast_templates/history_report?history_id=bh+1%261';

describe('the report address of a sent broadcast', () => {
  it.each([
    [
      'the server’s own address, unchanged',
      'https://reports.test/r?id=1&x=y',
      'https://reports.test/r?id=1&x=y',
    ],
    ['the hotel’s history report, encoded, when the address is empty', '', HOTEL_REPORT],
    ['the hotel’s history report when it is absent', null, HOTEL_REPORT],
  ])('is %s', (_case, reportUrl, expected) => {
    const endpoints = { baseUrl: 'https://api.test', socketUrl: 'https://api.test' };
    selectAppConfig(new ProdConfig(endpoints, endpoints));
    const entry = new BroadcastHistory({ id: 'bh 1&1', reportUrl });
    expect(BroadcastUtils.getReportUrl(entry, 'ho/tel')).toBe(expected);
  });
});
