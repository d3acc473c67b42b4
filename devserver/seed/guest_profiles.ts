import { type ConversationSeed, isoAt } from './conversation_records.ts';
import type { WireObject } from './seed.ts';

/** A stored file the attachment address serves: its bytes, media type and name. */
export interface SeedAttachment {
  data: Buffer;
  mime: string;
  name: string;
}

export interface GuestProfileSeed {
  /** Files guests sent before the conversation history kept here, newest first, by guest id. */
  guestFiles: Map<string, WireObject[]>;
  /** Their stored bytes, by attachment id. */
  attachments: Map<string, SeedAttachment>;
}

const DAY = 24 * 3600_000;

/** The guest whose media library pages: more files than one page of 20. */
export const MEDIA_GUEST_ID = 'g-3';
export const MEDIA_FILE_COUNT = 25;
/** The guest with two open stays; the later one came from the hotel's property system. */
export const TWO_STAYS_GUEST_ID = 'g-8';

const IMAGE = 103;
const STICKER = 99;
const AUDIO = 102;
const FILE = 104;
const VIDEO = 101;
const LOCATION = 105;

// Mostly photos and documents, as guests send them; a video and a location take rows of their own.
const FILE_KINDS: readonly [number, string, string][] = [
  [IMAGE, 'room-view', 'image/svg+xml'],
  [FILE, 'booking-confirmation', 'application/pdf'],
  [IMAGE, 'minibar', 'image/svg+xml'],
  [AUDIO, 'voice-note', 'audio/mpeg'],
  [FILE, 'invoice', 'application/pdf'],
  [STICKER, 'sticker', 'image/svg+xml'],
  [IMAGE, 'lobby', 'image/svg+xml'],
  [VIDEO, 'pool-video', 'video/mp4'],
  [FILE, 'passport-scan', 'application/pdf'],
  [LOCATION, 'pin', 'text/plain'],
];
const EXTENSIONS: Record<string, string> = {
  'image/svg+xml': 'svg',
  'application/pdf': 'pdf',
  'audio/mpeg': 'mp3',
  'video/mp4': 'mp4',
  'text/plain': 'txt',
};
const SWATCHES = ['#149AB5', '#C02A69', '#B8C043', '#673AB7', '#FF9790'];

function picture(label: string, index: number): Buffer {
  const fill = SWATCHES[index % SWATCHES.length];
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
      `<rect width="96" height="96" rx="12" fill="${fill}"/>` +
      `<text x="48" y="58" font-family="sans-serif" font-size="28" fill="#FFFFFF" text-anchor="middle">${label}</text></svg>`,
  );
}

/** Newest first, one a day, as the files endpoint pages them. */
function mediaFiles(
  hotelId: string,
  now: number,
): { files: WireObject[]; attachments: Map<string, SeedAttachment> } {
  const attachments = new Map<string, SeedAttachment>();
  const files = Array.from({ length: MEDIA_FILE_COUNT }, (_, index): WireObject => {
    const [format, stem, mime] = FILE_KINDS[index % FILE_KINDS.length] as [number, string, string];
    const attachmentId = `att-${MEDIA_GUEST_ID}-${index + 1}`;
    const name = `${stem}-${index + 1}.${EXTENSIONS[mime]}`;
    const data = mime === 'image/svg+xml' ? picture(String(index + 1), index) : Buffer.from(`${name}\n`);
    attachments.set(attachmentId, { data, mime, name });
    const at = isoAt(now - (index + 20) * DAY);
    return {
      id: `file-${MEDIA_GUEST_ID}-${index + 1}`,
      format,
      conversation_unique: `${hotelId}_${MEDIA_GUEST_ID}`,
      message_status: 3,
      json_param: { attachments: [attachmentId], attachment_name: name, attachment_type: mime },
      created_at: at,
      updated_at: at,
    };
  });
  return { files, attachments };
}

/**
 * What the guest profile screens show beyond the conversation lists: a second open stay for one guest
 * (booked by the property system, so editing it asks first) and a media library longer than a page.
 */
export function createGuestProfileSeed(
  hotelId: string,
  conversations: ConversationSeed | undefined,
  now: number,
): GuestProfileSeed {
  const twoStays = conversations?.guests.get(TWO_STAYS_GUEST_ID);
  const stays = twoStays?.checkins as WireObject[] | undefined;
  // Booked after the first stay, so the first stays the guest's current room in every list.
  stays?.push({
    id: `ci-${TWO_STAYS_GUEST_ID}-2`,
    guest_id: TWO_STAYS_GUEST_ID,
    checkin_time: isoAt(now - DAY),
    checkout_time: null,
    expected_checkout_time: isoAt(now + 4 * DAY),
    room: '718',
    checkin_source: 'opera',
    hotel_id: hotelId,
    created_at: isoAt(now - 10 * DAY),
    is_expired: false,
  });
  const { files, attachments } = mediaFiles(hotelId, now);
  return { guestFiles: new Map([[MEDIA_GUEST_ID, files]]), attachments };
}
