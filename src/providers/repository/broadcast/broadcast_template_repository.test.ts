/*
 * Checks the saved broadcast templates from the holder up to the controller, against a session kit
 * whose server keeps the templates and records each request. openTemplates signs in, picks the
 * hotel and watches the list; a test then runs a command and compares its answer with the requests
 * sent, the list loads, the analytics events and the reported failures. A successful save, update
 * or delete loads the list again, while a send without saving or a failed command leaves it as it
 * was. The last groups cover the upload of recipients files and a command that runs with nobody
 * watching the list.
 */
import { describe, expect, it } from 'vitest';
import { broadcastControllerProvider } from '@/providers/controllers/broadcast_controller.ts';
import { LoginDTO } from '@/providers/DTO/login_dto.ts';
import { Audience, AudienceFilter, BroadcastTemplate } from '@/providers/models/broadcast_template.ts';
import { BroadcastValidCsv } from '@/providers/models/broadcast_valid_csv.ts';
import { authRepositoryProvider } from '@/providers/repository/auth/auth_repository.ts';
import { hotelRepositoryProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { DEMO, Members, type SessionKit, startSessionKit } from '@/testing/session_kit.ts';
import { broadcastSeedOf } from '../../../../devserver/seed/broadcasts.ts';
import { broadcastTemplateRepositoryProvider, csvForm } from './broadcast_template_repository.ts';

const TEMPLATES = '/v1/hotels/1001/broadcast_templates';

/**
 * The defaults have no id, which makes the template a new one; the given fields are spread last,
 * so a test can turn it into a saved one with an id.
 */
const newTemplate = (fields: Partial<ConstructorParameters<typeof BroadcastTemplate>[0]> = {}) =>
  new BroadcastTemplate({
    name: 'Rooftop Jazz',
    message: 'Hi {{first_name}}, jazz on the rooftop tonight.',
    platform: 605,
    mergedFields: ['first_name'],
    audienceFilter: new AudienceFilter({ audience: [new Audience({ audienceType: 4001 })] }),
    fallback: false,
    ...fields,
  });

/** Alex signed in at hotel 1001 (or at no hotel), with the template list on screen. */
async function openTemplates({
  hotel = true,
  watch = true,
  permissions,
}: {
  hotel?: boolean;
  /**
   * False leaves the holder without a listener, as when a command runs with no list on screen.
   */
  watch?: boolean;
  /**
   * Replaces the member's rights in the seed; when left out, the seeded rights stay.
   */
  permissions?: unknown[];
} = {}) {
  const kit = await startSessionKit();
  // Must come before the sign-in below, so that the session starts with these rights.
  if (permissions) {
    const member = kit.server.state.seed.members.get(Members.twoHotels);
    if (member) member.profile.user_permissions = permissions;
  }
  const { container } = kit;
  await container
    .read(authRepositoryProvider.notifier)
    .login(new LoginDTO({ email: Members.twoHotels, password: DEMO.password }));
  if (hotel) await container.read(hotelRepositoryProvider.notifier).loadHotel('1001');
  if (watch) container.listen(broadcastTemplateRepositoryProvider, () => {});
  // A function rather than a stored notifier, so that each use asks the container for the current
  // one.
  const repository = () => container.read(broadcastTemplateRepositoryProvider.notifier);
  // Awaits the holder's future, so that after a command it waits for a reload under way; a null
  // list reads as no ids.
  const ids = async () => [
    ...((await container.read(broadcastTemplateRepositoryProvider.future))?.templates.keys() ?? []),
  ];
  // Compares the whole line, so that only loads of the list itself count and not longer paths
  // under it.
  const listLoads = () => kit.requests().filter((request) => request === `GET ${TEMPLATES}`).length;
  // Keeps the recorded requests, with their bodies, that are not reads. The path prefix leaves out
  // the sign-in's own requests.
  const commands = () =>
    kit.server.state.requests.filter(
      (request) => request.method !== 'GET' && request.url.startsWith(TEMPLATES),
    );
  return { kit, container, repository, ids, listLoads, commands };
}

/**
 * Narrowed to names with "broadcast", so that events logged by other parts of the session do not
 * disturb the comparison.
 */
const events = (kit: SessionKit) =>
  kit.analytics.loggedEvents.map((event) => event.name).filter((name) => name.includes('broadcast'));

describe('the saved templates', () => {
  it('lists the hotel’s templates by id in the server’s order', async () => {
    const { ids } = await openTemplates();
    expect(await ids()).toEqual(['bt-1', 'bt-2', 'bt-3']);
  });

  it('leaves out a template without an id and keeps the others in order', async () => {
    const { kit, container, ids } = await openTemplates();
    // The first load has to finish before the fault is set; otherwise the fault could answer it
    // instead of the reload.
    await ids();
    kit.fault({
      method: 'GET',
      path: TEMPLATES,
      status: 200,
      body: { broadcast_templates: [{ id: 'b' }, { name: 'Draft' }, { id: 'a' }] },
    });
    container.invalidate(broadcastTemplateRepositoryProvider);
    // The answer's order is b, a: sorting by id would turn it round, and the draft without an id
    // has no key to be held under.
    expect(await ids()).toEqual(['b', 'a']);
  });

  // Both end as null, but only the 500 is reported. The broadcast history differs: there a failed
  // first load is the holder's error.
  it.each([
    ['another success status', { status: 204 }, []],
    ['a failure', { status: 500 }, ['Error in fetching broadcast templates']],
  ])('holds none after %s, never an error', async (_case, answer, reasons) => {
    const { kit, container, ids } = await openTemplates();
    await ids();
    kit.fault({ method: 'GET', path: TEMPLATES, times: 1, ...answer });
    container.invalidate(broadcastTemplateRepositoryProvider);
    expect(await container.read(broadcastTemplateRepositoryProvider.future)).toBeNull();
    expect(container.read(broadcastTemplateRepositoryProvider).hasError).toBe(false);
    expect(kit.reporter.reasons()).toEqual(reasons);
  });

  it('with no hotel chosen holds none and every command answers without a request', async () => {
    const { kit, container, repository, commands } = await openTemplates({ hotel: false });
    expect(await container.read(broadcastTemplateRepositoryProvider.future)).toBeNull();
    // The templates, the id and the file are otherwise usable, so the lacking hotel is what
    // refuses each of the five commands. The text has "ID" in capitals, unlike the "Hotel Id is
    // null" of the broadcast history.
    const answers = await Promise.all([
      repository().saveBroadcastTemplate(newTemplate(), false),
      repository().editBroadcastTemplate(newTemplate({ id: 'bt-1' }), true),
      repository().sendBroadcastWithoutSaving(newTemplate()),
      repository().deleteTemplate('bt-1'),
      repository().validateCSV(new File(['phone\n351912345678\n'], 'guests.csv')),
    ]);
    expect(answers.map((answer) => [answer.isCompleted, answer.responseMessage])).toEqual(
      Array(5).fill([false, 'Hotel ID is null']),
    );
    expect(commands()).toEqual([]);
    // Wider than the check above, which looks only at commands under hotel 1001: this one also
    // rules out a list load and a path with some other hotel id.
    expect(kit.requests().some((request) => request.includes('broadcast_templates'))).toBe(false);
  });
});

describe('saving, sending and deleting', () => {
  it('creates a template with the whole template as the body, reloads the list and logs the event', async () => {
    const { kit, repository, ids, commands } = await openTemplates();
    await ids();
    const result = await repository().saveBroadcastTemplate(newTemplate(), false);
    expect(result.isCompleted).toBe(true);
    expect(commands()).toEqual([expect.objectContaining({ method: 'POST', url: `${TEMPLATES}?send=false` })]);
    const body = commands()[0]?.body as { broadcast_template: Record<string, unknown> };
    // Comparing the key list fixes the order as well as the names, and shows that unset fields are
    // sent as null instead of being left out.
    expect(Object.keys(body.broadcast_template)).toEqual([
      'id',
      'message',
      'name',
      'platform',
      'merged_fields',
      'audience_filter',
      'fallback',
      'hotel_id',
      'message_template_id',
      'fallback_fields',
      'created_at',
      'updated_at',
      'custom_message',
    ]);
    expect(body.broadcast_template).toMatchObject({
      id: null,
      name: 'Rooftop Jazz',
      platform: 605,
      hotel_id: null,
    });
    // Three seeded templates and the new one; the fourth can appear only if the list was loaded
    // again.
    expect(await ids()).toHaveLength(4);
    expect(events(kit)).toEqual(['vantora_app_save_broadcast_template']);
  });

  it('creates and sends, logging the save-and-send event', async () => {
    const { kit, repository } = await openTemplates();
    await repository().saveBroadcastTemplate(newTemplate(), true);
    expect(kit.requests()).toContain(`POST ${TEMPLATES}?send=true`);
    expect(events(kit)).toEqual(['vantora_app_save_and_send_broadcast_template']);
    // send=true makes the server both keep the template and record a broadcast, which it puts
    // first in the history.
    expect(broadcastSeedOf(kit.server.state, '1001').history[0]?.broadcast_template_name).toBe(
      'Rooftop Jazz',
    );
  });

  it('updates a saved template under its encoded id, reloads the list and logs nothing', async () => {
    const { kit, container, repository, ids, listLoads } = await openTemplates();
    await ids();
    const saved = (await container.read(broadcastTemplateRepositoryProvider.future))?.templates.get('bt-2');
    // copyWith changes the name and keeps the id, which the update needs for its path.
    const result = await repository().editBroadcastTemplate(saved!.copyWith({ name: 'Late Checkout' }), true);
    expect(result.isCompleted).toBe(true);
    expect(kit.requests()).toContain(`PUT ${TEMPLATES}/bt-2?send=true`);
    await ids();
    // One load when the list was first watched and one after the update.
    expect(listLoads()).toBe(2);
    expect(
      (await container.read(broadcastTemplateRepositoryProvider.future))?.templates.get('bt-2')?.name,
    ).toBe('Late Checkout');
    expect(events(kit)).toEqual([]);
  });

  it('sends without saving: the list is not reloaded and the send event is logged', async () => {
    const { kit, repository, ids, listLoads } = await openTemplates();
    await ids();
    // The template has an id, yet the request goes to send_broadcast and not to the template's own
    // path.
    const result = await repository().sendBroadcastWithoutSaving(newTemplate({ id: 'bt-1' }));
    expect(result.isCompleted).toBe(true);
    expect(kit.requests()).toContain(`POST ${TEMPLATES}/send_broadcast`);
    await ids();
    expect(listLoads()).toBe(1);
    expect(events(kit)).toEqual(['vantora_app_send_broadcast_template']);
  });

  it('deletes a template and reloads the list', async () => {
    const { kit, repository, ids } = await openTemplates();
    await ids();
    expect((await repository().deleteTemplate('bt-3')).isCompleted).toBe(true);
    expect(kit.requests()).toContain(`DELETE ${TEMPLATES}/bt-3`);
    expect(await ids()).toEqual(['bt-1', 'bt-2']);
  });

  // Dot segments are resolved away in a URL: ".." after the templates path would address the hotel
  // itself and "." the list. Such ids are therefore refused like a missing one, and with the same
  // text.
  it.each([
    ['an update', () => newTemplate({ id: null }), 'edit'],
    ['an update of an id that is no path segment', () => newTemplate({ id: '..' }), 'edit'],
    ['a delete of an id that is no path segment', () => newTemplate({ id: '.' }), 'delete'],
  ] as const)('refuses %s without an id, with no request', async (_case, template, operation) => {
    const { repository, commands } = await openTemplates();
    const result =
      operation === 'edit'
        ? await repository().editBroadcastTemplate(template(), false)
        : await repository().deleteTemplate(template().id);
    expect([result.isCompleted, result.responseMessage]).toEqual([false, 'Template ID is null']);
    expect(commands()).toEqual([]);
  });

  it('encodes a template id as one path segment', async () => {
    const { kit, repository } = await openTemplates();
    await repository().deleteTemplate('a/b?c');
    // Unencoded, the slash would start another path segment and the question mark a query. Only
    // the address is checked here, not the answer.
    expect(kit.requests()).toContain(`DELETE ${TEMPLATES}/a%2Fb%3Fc`);
  });

  type Operation = 'save' | 'edit' | 'send' | 'delete';
  // Holds functions rather than calls, so that only the chosen operation sends its request.
  const run = (
    repository: ReturnType<Awaited<ReturnType<typeof openTemplates>>['repository']>,
    op: Operation,
  ) =>
    ({
      save: () => repository.saveBroadcastTemplate(newTemplate(), false),
      edit: () => repository.editBroadcastTemplate(newTemplate({ id: 'bt-1' }), false),
      send: () => repository.sendBroadcastWithoutSaving(newTemplate()),
      delete: () => repository.deleteTemplate('bt-1'),
    })[op]();
  // The paths leave out the send query, although save and edit add it to their requests.
  const FAULT_PATHS: Record<Operation, [string, string]> = {
    save: ['POST', TEMPLATES],
    edit: ['PUT', `${TEMPLATES}/bt-1`],
    send: ['POST', `${TEMPLATES}/send_broadcast`],
    delete: ['DELETE', `${TEMPLATES}/bt-1`],
  };

  // Each operation accepts one success status: a 200 fails a save and a 201 fails an update. Such
  // an answer gives the general text and no report (a null reason), while an error status is
  // reported under the operation's own reason and gives the server's text if there is one.
  it.each<[Operation, number, string, object, string | null]>([
    ['save', 200, 'Something went wrong', {}, null],
    ['edit', 201, 'Something went wrong', {}, null],
    ['delete', 200, 'Something went wrong', {}, null],
    ['send', 201, 'Something went wrong', {}, null],
    [
      'save',
      422,
      'Template name is taken',
      { error: 'Template name is taken' },
      'Error in saving broadcast template',
    ],
    [
      'edit',
      404,
      'Broadcast template not found',
      { error: 'Broadcast template not found' },
      'Error in updating broadcast template',
    ],
    ['send', 500, 'Something went wrong', {}, 'Error in sending broadcast template'],
    ['delete', 500, 'Something went wrong', { error: '' }, 'Error in deleting broadcast template'],
  ])('%s answered %i: not completed with “%s”, list kept', async (op, status, text, body, reason) => {
    const { kit, repository, ids, listLoads } = await openTemplates();
    await ids();
    const [method, path] = FAULT_PATHS[op];
    kit.fault({ method, path, status, body });
    const result = await run(repository(), op);
    expect([result.isCompleted, result.responseMessage]).toEqual([false, text]);
    await ids();
    // Still the first load alone: a failed command does not fetch the list again.
    expect(listLoads()).toBe(1);
    expect(events(kit)).toEqual([]);
    expect(kit.reporter.reasons()).toEqual(reason === null ? [] : [reason]);
  });
});

describe('the broadcast controller', () => {
  // Only put and post vary, because saving depends on these two; get and remove stay granted.
  const broadcast = (put: boolean, post: boolean) => ({
    name: 'broadcast',
    get: true,
    put,
    post,
    remove: true,
  });

  // The id decides the route of a save: null creates with POST, a value updates with PUT. A plain
  // send takes the same path in both cases.
  it.each([
    ['saves a new template by creating it', 'save', null, `POST ${TEMPLATES}?send=false`],
    ['saves and sends a new template', 'saveAndSend', null, `POST ${TEMPLATES}?send=true`],
    ['saves a saved template by updating it', 'save', 'bt-1', `PUT ${TEMPLATES}/bt-1?send=false`],
    ['saves and sends a saved template', 'saveAndSend', 'bt-1', `PUT ${TEMPLATES}/bt-1?send=true`],
    ['sends a new template without saving', 'send', null, `POST ${TEMPLATES}/send_broadcast`],
    ['sends a saved template without saving', 'send', 'bt-1', `POST ${TEMPLATES}/send_broadcast`],
  ] as const)('%s', async (_case, action, id, request) => {
    const { kit, container, commands } = await openTemplates();
    const controller = container.read(broadcastControllerProvider.notifier);
    const template = newTemplate({ id });
    const result = await {
      save: () => controller.saveBroadcastTemplate(template),
      saveAndSend: () => controller.saveAndSendBroadcastTemplate(template),
      send: () => controller.sendBroadcastTemplate(template),
    }[action]();
    expect(result.isCompleted).toBe(true);
    // Saving and sending is one request with send=true, not a save followed by a send.
    expect(commands()).toHaveLength(1);
    expect(kit.requests()).toContain(request);
  });

  it.each(['saveBroadcastTemplate', 'saveAndSendBroadcastTemplate', 'sendBroadcastTemplate'] as const)(
    '%s of no template answers without a request',
    async (operation) => {
      const { container, commands } = await openTemplates();
      const result = await container.read(broadcastControllerProvider.notifier)[operation](null);
      expect([result.isCompleted, result.responseMessage]).toEqual([false, 'Broadcast Template is null']);
      expect(commands()).toEqual([]);
    },
  );

  // Each case grants the right that does not apply: post for an update, put for a creation. A
  // check of the wrong right, or of either one, would let the request through.
  it.each([
    ['a saved template without put', broadcast(false, true), 'bt-1'],
    ['a new template without post', broadcast(true, false), null],
  ])('refuses to save or save and send %s, with no request', async (_case, permission, id) => {
    const { container, commands } = await openTemplates({ permissions: [permission] });
    const controller = container.read(broadcastControllerProvider.notifier);
    for (const answer of [
      await controller.saveBroadcastTemplate(newTemplate({ id })),
      await controller.saveAndSendBroadcastTemplate(newTemplate({ id })),
    ]) {
      expect([answer.isCompleted, answer.responseMessage]).toEqual([
        false,
        'You do not have permission to save broadcast template',
      ]);
    }
    expect(commands()).toEqual([]);
  });

  // The counterpart of the refusals above: put alone is enough for an update and post alone for a
  // creation.
  it.each([
    ['put only', broadcast(true, false), 'bt-1', `PUT ${TEMPLATES}/bt-1?send=false`],
    ['post only', broadcast(false, true), null, `POST ${TEMPLATES}?send=false`],
  ])('with %s saves what that right covers', async (_case, permission, id, request) => {
    const { kit, container } = await openTemplates({ permissions: [permission] });
    const answer = await container
      .read(broadcastControllerProvider.notifier)
      .saveBroadcastTemplate(newTemplate({ id }));
    expect(answer.isCompleted).toBe(true);
    expect(kit.requests()).toContain(request);
  });
});

describe('recipients files', () => {
  // The extension is matched whatever its case, while the name keeps its own: recipients.CSV stays
  // as written and still becomes text/csv.
  it.each([
    ['a CSV file', 'recipients.csv', 'recipients.csv', 'text/csv'],
    ['a path', 'exports/march/recipients.CSV', 'recipients.CSV', 'text/csv'],
    ['an extension the table lacks', 'recipients.dat', 'recipients.dat', 'application/octet-stream'],
    ['no extension', 'recipients', 'recipients', 'application/octet-stream'],
  ])(
    'sends %s under its last path segment and the media type of its extension',
    (_case, path, name, type) => {
      // The file is built without a media type, so the type found on the part can come only from
      // its name.
      const part = csvForm(new File(['phone'], path)).get('csv_file');
      expect(part).toBeInstanceOf(File);
      expect([(part as File).name, (part as File).type]).toEqual([name, type]);
    },
  );

  it('answers a checked file with the server’s counts and address', async () => {
    const { repository } = await openTemplates();
    const file = new File(['name,phone\nAna,+351 912 345 678\nBo,12\n'], 'guests.csv');
    const result = await repository().validateCSV(file);
    expect(result.isCompleted).toBe(true);
    const verdict = BroadcastValidCsv.fromJson(result.responseBody ?? null);
    // The heading row is not counted: of the two guests, Ana's full number is eligible and Bo's
    // "12" is not.
    expect([verdict.total, verdict.eligible, verdict.notEligible]).toEqual([2, 1, 1]);
    expect(verdict.url).toMatch(/^https:\/\/files\.harbour\.example\/broadcast_csv\/.+\.csv$/);
  });

  it('gives the server’s text for a file it refuses, and reports the failure', async () => {
    const { kit, repository } = await openTemplates();
    // The .dat file is sent all the same; the refusal and its text are the server's.
    const result = await repository().validateCSV(new File(['phone'], 'guests.dat'));
    expect([result.isCompleted, result.responseMessage]).toEqual([false, 'Only CSV files are accepted']);
    expect(kit.reporter.reasons()).toEqual(['Error validating CSV file']);
  });

  it('reports another success status with the answer’s method, path and status only', async () => {
    const { kit, repository } = await openTemplates();
    // The body holds a field that must not turn up in the report: the expected reason is the fixed
    // text followed by method, path and status. The commands on templates differ, as they report
    // nothing for an unexpected success status.
    kit.fault({ method: 'POST', path: `${TEMPLATES}/validate`, status: 202, body: { secret: 'x' } });
    const result = await repository().validateCSV(new File(['phone'], 'guests.csv'));
    expect([result.isCompleted, result.responseMessage]).toEqual([false, 'Something went wrong']);
    expect(kit.reporter.reasons()).toEqual([`Error validating CSV file POST ${TEMPLATES}/validate 202`]);
  });
});

it('answers a command that runs while nothing watches the list', async () => {
  const { kit, container } = await openTemplates({ watch: false });
  // The fault only delays the answer, so the delete is still under way while no listener holds the
  // list; the caller must get its result even so.
  kit.fault({ method: 'DELETE', path: `${TEMPLATES}/bt-1`, delayMs: 100 });
  const answer = await container.read(broadcastTemplateRepositoryProvider.notifier).deleteTemplate('bt-1');
  expect(answer.isCompleted).toBe(true);
});
