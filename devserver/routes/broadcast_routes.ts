/*
 * Handles broadcast templates for a hotel: saving, sending, previewing the audience, checking
 * recipients files and listing what was sent. Most routes check membership, then validate the
 * body, then work on the hotel's broadcast seed, which holds the templates, the history, the
 * recipients files and one id counter. Validators return either the usable object or a text with
 * the reason for a 422. A send delivers nothing in this code; it adds a finished entry to the
 * history.
 */
import { randomUUID } from 'node:crypto';
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { type AudienceGuest, recipientCount, resolveAudience } from '../broadcast_audience.ts';
import { requireHotelMember, type SignedIn, sendError } from '../http_support.ts';
import { recipientsOf } from '../recipients_file.ts';
import { templateRecord } from '../seed/broadcast_records.ts';
import { audienceContextOf, broadcastSeedOf } from '../seed/broadcasts.ts';
import type { WireObject } from '../seed/seed.ts';
import type { DevState } from '../state.ts';

type HotelParams = { Params: { hotelId: string } };
type TemplateParams = { Params: { hotelId: string; templateId: string } };
type SendQuery = { Querystring: { send?: string } };

/**
 * 5 * 1024 * 1024 is 5,242,880 bytes, the limit given to the multipart plugin for one file.
 */
const MAX_CSV_BYTES = 5 * 1024 * 1024;
const NOT_CSV = 'The file is not a CSV file';
const PAGE_LENGTH_LIMIT = 100;
/**
 * Templates and audience previews accept the same two codes.
 */
const PLATFORMS = [603, 605];

function isObject(value: unknown): value is WireObject {
  // typeof also gives "object" for null and for arrays, so both are ruled out separately.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The template of a request body, or the reason it cannot be one. */
function templateOf(body: unknown): WireObject | string {
  // The checks run in order and the first failure gives the reason, so a body with several faults
  // reports only one of them.
  const template = isObject(body) ? body.broadcast_template : undefined;
  if (!isObject(template)) return 'broadcast_template is required';
  if (typeof template.name !== 'string' || template.name.trim() === '') return 'Template name is required';
  if (typeof template.message !== 'string' || template.message.trim() === '') return 'Message is required';
  // The comparison is strict, so the number 605 passes and the text "605" does not.
  if (!PLATFORMS.includes(template.platform as number)) return 'Platform must be SMS or WhatsApp';
  const filter = template.audience_filter;
  if (!isObject(filter) || !Array.isArray(filter.audience) || filter.audience.length === 0)
    return 'Choose at least one audience';
  return template;
}

/** Answers 422 for a body that is no template. */
function readTemplate(body: unknown, reply: FastifyReply): WireObject | null {
  const template = templateOf(body);
  // A text is the reason for refusal. After a null result the answer has already gone out, and the
  // caller must only return the reply.
  if (typeof template === 'string') {
    sendError(reply, 422, template);
    return null;
  }
  return template;
}

/** A sent broadcast, as the history lists it (newest first). */
function recordSend(state: DevState, hotelId: string, signedIn: SignedIn, template: WireObject): void {
  const seed = broadcastSeedOf(state, hotelId);
  const now = new Date().toISOString();
  // Templates draw from the same counter, so creating with send=true at counter 7 gives bt-new-7
  // and then bh-new-8.
  const id = `bh-new-${seed.nextId++}`;
  const filter = isObject(template.audience_filter) ? template.audience_filter : {};
  // Recipients are counted at the moment of sending and stored as a number, so later changes to
  // guests do not alter the entry.
  const recipients = recipientCount(filter, audienceContextOf(state, hotelId));
  // Adding at the front keeps the newest-first order that the history pages are cut from. Name and
  // message are copied, so the entry outlives an edit or deletion of its template. All recipients
  // count as sent, with none pending or failed.
  seed.history.unshift({
    id,
    broadcast_template_id: template.id ?? null,
    broadcast_template_name: template.name,
    broadcast_message: template.message,
    platform: template.platform,
    hotel_id: hotelId,
    sent_by: signedIn.member.profile.id,
    merged_fields: template.merged_fields ?? [],
    fallback: template.fallback ?? false,
    audience_filter: template.audience_filter,
    fallback_fields: template.fallback_fields ?? {},
    updated_at: now,
    created_at: now,
    total_recipients: recipients,
    pending_recipients: 0,
    failed_recipients: 0,
    sent_recipients: recipients,
    sent_at: now,
    broadcast_status: 6005,
    report_url: '',
  });
}

/**
 * Compared with the number of digits left once every other character is removed.
 */
const MIN_PHONE_DIGITS = 6;

/** Counts the guests of a recipients file (null: it has no phone column) and keeps them under a new address; no address without guests. */
function checkCsv(state: DevState, hotelId: string, guests: AudienceGuest[] | null): WireObject {
  if (guests === null) {
    return {
      total: 0,
      eligible: 0,
      not_eligible: 0,
      url: null,
      reason_for_invalid_csv: 'No "phone" column found',
    };
  }
  // "+351912000111" keeps 12 digits and is eligible; "12-345" keeps 5 and is not. A missing phone
  // counts as 0 digits.
  const eligible = guests.filter(
    (guest) => (guest.phone ?? '').replace(/\D/g, '').length >= MIN_PHONE_DIGITS,
  );
  const url = guests.length === 0 ? null : `https://files.harbour.example/broadcast_csv/${randomUUID()}.csv`;
  // The whole list is stored, including guests without a usable phone, and the random part of the
  // address keeps two uploads apart.
  if (url) broadcastSeedOf(state, hotelId).csvFiles.set(url, guests);
  // A file of three guests, one with a short number, gives total 3, eligible 2 and not_eligible 1,
  // still with an address and no reason.
  return {
    total: guests.length,
    eligible: eligible.length,
    not_eligible: guests.length - eligible.length,
    url,
    reason_for_invalid_csv: guests.length === 0 ? 'The file lists no guests' : null,
  };
}

/** The audience request of a preview, or the reason it cannot be one. */
function audienceRequestOf(body: unknown): WireObject | string {
  const request = isObject(body) ? body.validate_audience : undefined;
  if (!isObject(request)) return 'validate_audience is required';
  const filter = request.audience_filter;
  // Unlike a template, a preview must bring its exclude list, and its audience list may be empty.
  if (!isObject(filter) || !Array.isArray(filter.audience) || !Array.isArray(filter.exclude))
    return 'audience_filter needs its audience and exclude lists';
  if (!PLATFORMS.includes(request.platform as number)) return 'Platform must be SMS or WhatsApp';
  // Only the filter goes on to the caller; the platform is checked but does not affect the
  // resolved audience.
  return filter;
}

/** The file the recipients area links to as an example. */
const SAMPLE_CSV = 'first_name,last_name,phone\nAna,Silva,+351912000111\nJohn,Smith,+447700900123\n';

/** Saved broadcast templates, sending, recipients files and the sent history. */
export function registerBroadcastRoutes(app: FastifyInstance, state: DevState): void {
  const base = '/v1/hotels/:hotelId/broadcast_templates';

  app.get<HotelParams>(base, async (request, reply) => {
    if (!requireHotelMember(state, request, reply)) return reply;
    return { broadcast_templates: broadcastSeedOf(state, request.params.hotelId).templates };
  });

  app.post<HotelParams & SendQuery>(base, async (request, reply) => {
    const signedIn = requireHotelMember(state, request, reply);
    if (!signedIn) return reply;
    const given = readTemplate(request.body, reply);
    if (!given) return reply;
    const { hotelId } = request.params;
    const seed = broadcastSeedOf(state, hotelId);
    const id = `bt-new-${seed.nextId++}`;
    const now = new Date().toISOString();
    // The server's own fields come after the given ones, so an id of null or a foreign hotel_id in
    // the body is overwritten.
    const template = templateRecord(hotelId, id, now, {
      ...given,
      id,
      hotel_id: hotelId,
      created_at: now,
      updated_at: now,
    });
    seed.templates.push(template);
    // Only the exact text "true" sends; a missing parameter or any other value just saves.
    if (request.query.send === 'true') recordSend(state, hotelId, signedIn, template);
    return reply.code(201).send({ broadcast_template: template });
  });

  app.post<HotelParams>(`${base}/send_broadcast`, async (request, reply) => {
    const signedIn = requireHotelMember(state, request, reply);
    if (!signedIn) return reply;
    const template = readTemplate(request.body, reply);
    if (!template) return reply;
    // Nothing is saved as a template here. The history entry takes the id from the body, or null
    // for a template that was never saved.
    recordSend(state, request.params.hotelId, signedIn, template);
    return { sent: true };
  });

  app.post<HotelParams>(`${base}/audience`, async (request, reply) => {
    if (!requireHotelMember(state, request, reply)) return reply;
    const filter = audienceRequestOf(request.body);
    if (typeof filter === 'string') return sendError(reply, 422, filter);
    return resolveAudience(filter, audienceContextOf(state, request.params.hotelId));
  });

  app.get('/mobile/broadcast_csv_file_sample.csv', async (_request, reply) =>
    reply
      .type('text/csv')
      .header('content-disposition', 'attachment; filename="broadcast_csv_file_sample.csv"')
      .send(SAMPLE_CSV),
  );

  app.get<HotelParams & { Querystring: { page?: string; length?: string } }>(
    `${base}/history`,
    async (request, reply) => {
      if (!requireHotelMember(state, request, reply)) return reply;
      // Missing parameters mean page 1 with 20 entries. Text that is no number becomes NaN and an
      // empty value becomes 0, and both are refused below.
      const page = Number(request.query.page ?? '1');
      const length = Number(request.query.length ?? '20');
      if (
        !Number.isInteger(page) ||
        page < 1 ||
        !Number.isInteger(length) ||
        length < 1 ||
        length > PAGE_LENGTH_LIMIT
      )
        return sendError(reply, 422, 'page and length must be positive whole numbers');
      const history = broadcastSeedOf(state, request.params.hotelId).history;
      // Page 2 with length 20 takes positions 20 to 39; a page past the end is an empty list, not
      // an error.
      return { broadcast_history: history.slice((page - 1) * length, page * length) };
    },
  );

  app.get<HotelParams & { Querystring: { history_id?: string } }>(
    `${base}/history_report`,
    async (request, reply) => {
      if (!requireHotelMember(state, request, reply)) return reply;
      // The lookup stays within this hotel's history, so an id from another hotel's history ends
      // in the 404 unless it also occurs here.
      const entry = broadcastSeedOf(state, request.params.hotelId).history.find(
        (item) => item.id === request.query.history_id,
      );
      if (!entry) return sendError(reply, 404, 'Broadcast not found');
      return reply
        .type('text/csv')
        .header('content-disposition', `attachment; filename="broadcast-${String(entry.id)}.csv"`)
        .send(
          `broadcast,sent,failed\n${String(entry.id)},${entry.sent_recipients},${entry.failed_recipients}\n`,
        );
    },
  );

  app.put<TemplateParams & SendQuery>(`${base}/:templateId`, async (request, reply) => {
    const signedIn = requireHotelMember(state, request, reply);
    if (!signedIn) return reply;
    const { hotelId, templateId } = request.params;
    const seed = broadcastSeedOf(state, hotelId);
    const index = seed.templates.findIndex((template) => template.id === templateId);
    // The lookup comes before the body check, so an unknown template gets 404 even with a bad
    // body.
    if (index < 0) return sendError(reply, 404, 'Broadcast template not found');
    const given = readTemplate(request.body, reply);
    if (!given) return reply;
    const held = seed.templates[index] as WireObject;
    // Given fields win over held ones, and held ones fill the gaps. Id, hotel and creation time
    // come last so that the body cannot change them. The merge is shallow: a given audience_filter
    // replaces the held one whole.
    const template = {
      ...held,
      ...given,
      id: templateId,
      hotel_id: hotelId,
      created_at: held.created_at,
      updated_at: new Date().toISOString(),
    };
    // The new object takes the old position, so an edit does not reorder the list.
    seed.templates[index] = template;
    if (request.query.send === 'true') recordSend(state, hotelId, signedIn, template);
    return { broadcast_template: template };
  });

  app.delete<TemplateParams>(`${base}/:templateId`, async (request, reply) => {
    if (!requireHotelMember(state, request, reply)) return reply;
    const seed = broadcastSeedOf(state, request.params.hotelId);
    const index = seed.templates.findIndex((template) => template.id === request.params.templateId);
    if (index < 0) return sendError(reply, 404, 'Broadcast template not found');
    // Only the template list changes; sends already in the history stay.
    seed.templates.splice(index, 1);
    return reply.code(204).send();
  });

  // Fastify keeps a plugin registered inside a scope to that scope, so multipart parsing and its
  // limits apply to the validate route and leave the JSON routes alone.
  app.register(async (scope) => {
    await scope.register(multipart, { limits: { fileSize: MAX_CSV_BYTES, files: 1 } });
    scope.post<HotelParams>(`${base}/validate`, async (request, reply) => {
      if (!requireHotelMember(state, request, reply)) return reply;
      const part = await request.file();
      // A request without a file gives undefined, which fails this comparison as well as a wrong
      // field name does.
      if (part?.fieldname !== 'csv_file') return sendError(reply, 422, 'Attach the file as "csv_file"');
      const data = await part.toBuffer();
      if (part.file.truncated) return sendError(reply, 413, 'File is too large');
      if (part.mimetype !== 'text/csv') return sendError(reply, 422, 'Only CSV files are accepted');
      // Text only: a file with control bytes (a spreadsheet saved under a .csv name) is no CSV.
      if (data.length === 0 || data.includes(0)) return sendError(reply, 422, NOT_CSV);
      let guests: AudienceGuest[] | null;
      // A file that cannot be parsed ends in a 422, whereas a readable file without a phone column
      // comes back as null and gets a normal answer from checkCsv.
      try {
        guests = recipientsOf(data.toString('utf8'));
      } catch {
        return sendError(reply, 422, NOT_CSV);
      }
      return checkCsv(state, request.params.hotelId, guests);
    });
  });
}
