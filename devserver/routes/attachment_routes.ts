import { randomUUID } from 'node:crypto';
import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { requireHotelMember, sendError } from '../http_support.ts';
import type { DevState } from '../state.ts';

const MAX_UPLOAD_BYTES = 25 * 1024 * 1024;

function attachmentType(mime: string): string {
  if (mime.startsWith('image/')) return 'image';
  if (mime.startsWith('video/')) return 'video';
  if (mime.startsWith('audio/')) return 'audio';
  return 'file';
}

/** Uploads kept in memory and served back under the hotel's attachment address. */
export function registerAttachmentRoutes(app: FastifyInstance, state: DevState): void {
  app.register(async (scope) => {
    await scope.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1 } });

    scope.post<{ Params: { hotelId: string; uploadId: string } }>(
      '/v1/hotels/:hotelId/attachments/:uploadId',
      async (request, reply) => {
        if (!requireHotelMember(state, request, reply)) return reply;
        const part = await request.file();
        if (part?.fieldname !== 'vntfile') return sendError(reply, 422, 'Attach the file as "vntfile"');
        const data = await part.toBuffer();
        if (part.file.truncated) return sendError(reply, 413, 'File is too large');
        const attachmentId = randomUUID();
        const { hotelId } = request.params;
        state.attachments.set(`${hotelId}/${attachmentId}`, {
          data,
          mime: part.mimetype,
          name: part.filename,
        });
        const path = `/v1/hotels/${hotelId}/attachments/${attachmentId}/original`;
        return reply.code(201).send({
          shortened_url: path,
          attachment_unique: attachmentId,
          media_path: path,
          media_url: path,
          attachment_type: attachmentType(part.mimetype),
          attachment_name: part.filename,
        });
      },
    );
  });

  // Served without a token: message bubbles and players load these as plain media addresses.
  app.get<{ Params: { hotelId: string; attachmentId: string } }>(
    '/v1/hotels/:hotelId/attachments/:attachmentId/original',
    async (request, reply) => {
      const stored = state.attachments.get(`${request.params.hotelId}/${request.params.attachmentId}`);
      if (!stored) return sendError(reply, 404, 'Attachment not found');
      return reply
        .type(stored.mime)
        .header('content-disposition', `inline; filename="${stored.name.replace(/["\\\r\n]/g, '_')}"`)
        .send(stored.data);
    },
  );
}
