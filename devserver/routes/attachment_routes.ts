/*
 * Takes single-file uploads from the hotel's members into memory and serves them again, together
 * with the attachments of the seed. Both routes build the same key from hotel and upload id, and
 * the path in the upload's answer leads to the download route.
 */
import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { requireHotelMember, sendError } from '../http_support.ts';
import type { DevState } from '../state.ts';

const MAX_UPLOAD_BYTES = 25 * 1024 * 1024;

/** Uploads kept in memory and served back under the hotel's attachment address. */
export function registerAttachmentRoutes(app: FastifyInstance, state: DevState): void {
  // The enclosing scope keeps multipart parsing to the upload route. The plugin is awaited because
  // request.file comes from it.
  app.register(async (scope) => {
    await scope.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1 } });

    scope.post<{ Params: { hotelId: string; uploadId: string } }>(
      '/v1/hotels/:hotelId/attachments/:uploadId',
      async (request, reply) => {
        if (!requireHotelMember(state, request, reply)) return reply;
        const part = await request.file();
        // A request without a file leaves part undefined and gets the same 422 as a wrong field
        // name.
        if (part?.fieldname !== 'vntfile') return sendError(reply, 422, 'Attach the file as "vntfile"');
        const data = await part.toBuffer();
        if (part.file.truncated) return sendError(reply, 413, 'File is too large');
        // The client names the upload; that name is the attachment's reference from then on.
        const { hotelId, uploadId: attachmentId } = request.params;
        const key = `${hotelId}/${attachmentId}`;
        // Nothing is awaited between this check and the set, so two uploads with one id cannot
        // both be stored.
        if (state.attachments.has(key)) return sendError(reply, 409, 'An attachment with this id exists');
        state.attachments.set(key, { data, mime: part.mimetype, name: part.filename });
        // Ids are encoded for the path but raw in the key: 'a b' becomes a%20b here, and the
        // router decodes it again on download.
        const path = `/v1/hotels/${encodeURIComponent(hotelId)}/attachments/${encodeURIComponent(attachmentId)}/original`;
        return reply.code(201).send({
          shortened_url: path,
          attachment_unique: attachmentId,
          media_path: path,
          media_url: path,
          attachment_type: part.mimetype,
          attachment_name: part.filename,
        });
      },
    );
  });

  // Served without a token: message bubbles and players load these as plain media addresses.
  app.get<{ Params: { hotelId: string; attachmentId: string } }>(
    '/v1/hotels/:hotelId/attachments/:attachmentId/original',
    async (request, reply) => {
      const { hotelId, attachmentId } = request.params;
      // An upload wins over a seeded attachment with the same id.
      const stored =
        state.attachments.get(`${hotelId}/${attachmentId}`) ??
        state.seed.guestProfiles.get(hotelId)?.attachments.get(attachmentId);
      if (!stored) return sendError(reply, 404, 'Attachment not found');
      // Quotes, backslashes and line breaks in the name would end or split the header value, so
      // a"b.png is sent as a_b.png.
      return reply
        .type(stored.mime)
        .header('content-disposition', `inline; filename="${stored.name.replace(/["\\\r\n]/g, '_')}"`)
        .send(stored.data);
    },
  );
}
