/*
 * Drives the attachment upload controller against the test back end and compares what the caller
 * gets with what the server received. A successful upload leaves two traces: the controller's
 * progress turns to data at once, while the repository stays loading until the composer has sent
 * the reply with the attachment. Failures never reject in these cases; they give null and put one
 * fixed text in the controller's state. The cases differ in whether the crash reporter hears of
 * the failure and whether a request goes out at all.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APP_CONFIG, DevelopmentConfig, selectAppConfig } from '@/config/config.ts';
import { FakeCrashReporter } from '@/platform/crash_reporter/fake_crash_reporter.ts';
import { AsyncValue } from '@/platform/holders/index.ts';
import { overridePlatform } from '@/platform/platform_services.ts';
import { attachmentRepositoryProvider } from '@/providers/repository/attachment/attachment_repository.ts';
import { guest, startComposerKit } from '@/testing/message_composer_controller_test_kit.ts';
import { settle } from '@/testing/test_container.ts';
import { useTestBackEnd } from '../../../devserver/test_client.ts';
import { attachmentUploadControllerProvider, UPLOAD_FAILED_TEXT } from './attachment_upload_controller.ts';
import { messageComposerControllerProvider } from './message_composer_controller.ts';

const backEnd = useTestBackEnd();
/**
 * Taken while the file loads, before `beforeAll` selects the test server's config, so that
 * `afterAll` has the earlier one to put back.
 */
const previousConfig = APP_CONFIG;
beforeAll(() =>
  selectAppConfig(new DevelopmentConfig({ baseUrl: backEnd.server.url, socketUrl: backEnd.server.url })),
);
afterAll(() => selectAppConfig(previousConfig));

/**
 * The last segment stands open because the controller draws a new attachment id for each upload,
 * so a fault cannot name it beforehand.
 */
const UPLOAD_PATH = '/v1/hotels/1001/attachments/*';

/**
 * Passing `hotelId: null` starts the kit without a hotel; leaving the option out keeps the kit's
 * own default, hotel 1001 in the upload paths.
 */
async function uploader(options: { readonly hotelId?: string | null } = {}) {
  const kit = await startComposerKit({ accessToken: backEnd.token, ...options });
  const progress: string[] = [];
  // Listening starts before any upload, so no change is missed. The state the controller has at
  // this point is not recorded, only what follows it.
  kit.container.listen(attachmentUploadControllerProvider, (_previous, next) => progress.push(next.kind));
  return { kit, progress, controller: kit.container.read(attachmentUploadControllerProvider.notifier) };
}

/**
 * Reads the server's log at the moment of the call. The case without a hotel expects an empty
 * list, so uploads of earlier tests must not linger in that log.
 */
const uploads = () =>
  backEnd.server.state.requests
    .filter((request) => request.url.includes('/attachments/'))
    .map((request) => request.url);

describe('uploading a picked file', () => {
  // The files are built without a type, which leaves `file.type` empty, so the expected type has
  // to come from the name: the last extension counts (report.final.pdf is a PDF), its case does
  // not (JPG), and an unknown or absent extension falls back to application/octet-stream.
  it.each([
    ['report.final.pdf', 'application/pdf'],
    ['photo.JPG', 'image/jpeg'],
    ['notes.xyz', 'application/octet-stream'],
    ['README', 'application/octet-stream'],
  ])('%s goes as "vntfile" under its whole name with type %s', async (name, mime) => {
    const { controller, progress } = await uploader();
    // The seed holds files of its own; only what this upload added counts.
    const seeded = new Set(backEnd.server.state.attachments.keys());
    const answer = await controller.uploadAttachment(new File(['%PDF-1.4 content'], name));
    expect(answer?.attachmentName).toBe(name);
    expect(answer?.attachmentUnique).toMatch(/^[0-9a-f-]{36}$/);
    const added = [...backEnd.server.state.attachments].filter(([key]) => !seeded.has(key));
    // The map key is dropped before comparing; exactly one new entry may remain, with the bytes,
    // type and name unchanged.
    expect(added.map(([, file]) => file)).toEqual([{ data: Buffer.from('%PDF-1.4 content'), mime, name }]);
    expect(progress).toEqual(['loading', 'data']);
  });

  it('keeps the upload loading until the reply that carries it has gone out', async () => {
    const { kit, controller } = await uploader();
    // The empty listener keeps the repository's holder in use between the upload and the send, as
    // the controller gives up its own hold when the upload ends.
    kit.container.listen(attachmentRepositoryProvider, () => {});
    const answer = await controller.uploadAttachment(new File(['x'], 'map.png'));
    // The controller itself already shows data here; the repository is the one still waiting for
    // the reply.
    expect(kit.container.read(attachmentRepositoryProvider).isLoading).toBe(true);
    // The text is empty, so the attachment alone makes up the reply.
    await kit.container
      .read(messageComposerControllerProvider.notifier)
      .sendGuestMessage(answer, guest, 605, '');
    await settle();
    expect(kit.container.read(attachmentRepositoryProvider)).toEqual(AsyncValue.data(null));
    expect(kit.sent.at(-1)).toMatchObject({ format: 103, json_param: { attachment_name: 'map.png' } });
  });

  it('uses a new attachment id for every upload, also of the same file', async () => {
    const { controller } = await uploader();
    // The same File object goes up twice: the id comes from the platform's `uuid` service and not
    // from the file, so the second upload cannot overwrite the first.
    const file = new File(['x'], 'a.png');
    await controller.uploadAttachment(file);
    await controller.uploadAttachment(file);
    const [first, second] = uploads();
    expect(first).toBe('/v1/hotels/1001/attachments/00000000-0000-4000-8000-000000000001');
    expect(second).toBe('/v1/hotels/1001/attachments/00000000-0000-4000-8000-000000000002');
  });

  it('an answer of 200 instead of 201 is a failure, not recorded as an error', async () => {
    const reporter = new FakeCrashReporter();
    const restore = overridePlatform({ crashReporter: reporter });
    try {
      const { kit, controller } = await uploader();
      // The body looks like a good answer on purpose: the status alone has to make it a failure.
      backEnd.server.state.faults.push({
        method: 'POST',
        path: UPLOAD_PATH,
        status: 200,
        body: { attachment_unique: 'x' },
      });
      await expect(controller.uploadAttachment(new File(['x'], 'a.png'))).resolves.toBeNull();
      expect(kit.container.read(attachmentUploadControllerProvider).error).toBe(UPLOAD_FAILED_TEXT);
      expect(kit.container.read(attachmentRepositoryProvider).value).toBeNull();
      expect(reporter.reasons()).toEqual([]);
    } finally {
      // Runs even when an expectation fails, so the fake reporter does not stay in place for later
      // tests.
      restore();
    }
  });

  it('a failed request is recorded as a non-fatal error and gives nothing', async () => {
    const reporter = new FakeCrashReporter();
    const restore = overridePlatform({ crashReporter: reporter });
    try {
      const { kit, controller } = await uploader();
      backEnd.server.state.faults.push({ method: 'POST', path: UPLOAD_PATH, status: 500 });
      await expect(controller.uploadAttachment(new File(['x'], 'a.png'))).resolves.toBeNull();
      expect(kit.container.read(attachmentUploadControllerProvider).error).toBe(UPLOAD_FAILED_TEXT);
      // Unlike the unexpected 200, a failed request is reported, once and as non-fatal, though the
      // member sees the same text.
      expect(reporter.reports().map((report) => [report.reason, report.fatal])).toEqual([
        ['Error in uploading attachment', false],
      ]);
    } finally {
      restore();
    }
  });

  it('without a hotel nothing is uploaded', async () => {
    const { kit, controller } = await uploader({ hotelId: null });
    await expect(controller.uploadAttachment(new File(['x'], 'a.png'))).resolves.toBeNull();
    expect(kit.container.read(attachmentUploadControllerProvider).error).toBe(UPLOAD_FAILED_TEXT);
    // The failure is decided before any request: the path needs a hotel id.
    expect(uploads()).toEqual([]);
  });
});
