import type { FastifyInstance } from 'fastify';
import { sendError } from '../http_support.ts';
import { requestedRange, synthesiseWav, VOICE_CLIPS } from '../voice_clips.ts';

/**
 * The hotel's demo voice messages, served as plain media addresses (no token, as players load them)
 * with byte ranges, so a player can seek into a file before it has loaded all of it.
 */
export function registerVoiceMessageRoutes(app: FastifyInstance): void {
  const files = new Map<string, Buffer>();
  const fileOf = (name: string): Buffer | undefined => {
    const clip = VOICE_CLIPS[name];
    if (!clip) return undefined;
    let file = files.get(name);
    if (!file) {
      file = synthesiseWav(clip);
      files.set(name, file);
    }
    return file;
  };

  app.get<{ Params: { hotelId: string; fileName: string } }>(
    '/v1/hotels/:hotelId/voice_messages/:fileName',
    async (request, reply) => {
      const file = fileOf(request.params.fileName);
      if (!file) return sendError(reply, 404, 'Voice message not found');
      reply.header('accept-ranges', 'bytes').type('audio/wav');
      const range = requestedRange(request.headers.range, file.length);
      if (range === null) {
        return reply.code(416).header('content-range', `bytes */${file.length}`).send();
      }
      if (range === 'whole') return reply.send(file);
      return reply
        .code(206)
        .header('content-range', `bytes ${range.start}-${range.end}/${file.length}`)
        .send(file.subarray(range.start, range.end + 1));
    },
  );
}
