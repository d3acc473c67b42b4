/*
 * Shared codes and builders for the broadcast seed records: the builders fill in defaults, and the
 * fields a caller passes replace them.
 */
import type { WireObject } from './seed.ts';

export const HOUR = 3600_000;
export const WHATSAPP = 605;
export const SMS = 603;

/**
 * The spread comes last, so a caller's tag_ids or date_type wins over the default. The arrays are
 * made anew on each call, so records don't share them.
 */
export const audience = (type: number, fields: WireObject = {}): WireObject => ({
  audience_type: type,
  tag_ids: [],
  date_type: null,
  checkout_date: '',
  checkin_date: '',
  csv_url: null,
  reservation_date: '',
  phones: [],
  rooms: [],
  ...fields,
});

export const filter = (...entries: WireObject[]): WireObject => ({ audience: entries, exclude: [] });

/** A template as the client writes it: all thirteen keys. */
export function templateRecord(hotelId: string, id: string, at: string, fields: WireObject): WireObject {
  return {
    id,
    message: null,
    name: null,
    platform: WHATSAPP,
    merged_fields: [],
    audience_filter: filter(),
    fallback: false,
    hotel_id: hotelId,
    message_template_id: null,
    fallback_fields: {},
    created_at: at,
    updated_at: at,
    custom_message: false,
    ...fields,
  };
}
