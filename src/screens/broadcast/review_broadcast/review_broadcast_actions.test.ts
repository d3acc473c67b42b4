/*
 * Runs `ReviewActionRunner` against the session kit's server, with the container's own broadcast
 * controller and auth state behind it. `review` logs a member in, loads the hotel, puts a template
 * into a `BroadcastState` and hands back the runner with three ways to look at the result:
 * requests sent, notices shown and calls made on the host. Each test runs an action and compares
 * those, often with `busy`, which tells whether the button is free again. The sheet and the
 * "Broadcast Sent" dialogue are only recorded as events, so no component is rendered.
 */
import { describe, expect, it } from 'vitest';
import { Feature, Permission } from '@/constants/permissions.ts';
import { broadcastControllerProvider } from '@/providers/controllers/broadcast_controller.ts';
import { LoginDTO } from '@/providers/DTO/login_dto.ts';
import { Audience, AudienceFilter, BroadcastTemplate } from '@/providers/models/broadcast_template.ts';
import { authRepositoryProvider } from '@/providers/repository/auth/auth_repository.ts';
import { hotelRepositoryProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { feedbackOverlay } from '@/providers/services/feedback_overlay.ts';
import { BroadcastModalScreens } from '@/screens/broadcast/broadcast_constants.ts';
import { BroadcastState } from '@/screens/broadcast/broadcast_state.ts';
import { UserHelper } from '@/support/user_helper.ts';
import { DEMO, Members, startSessionKit } from '@/testing/session_kit.ts';
import { BroadcastReviewAction, ReviewActionRunner, ReviewTexts } from './review_broadcast_actions.ts';

/**
 * Holds the hotel that `review` loads, 1001; another hotel there would leave the expected request
 * lines unmatched.
 */
const TEMPLATES = '/v1/hotels/1001/broadcast_templates';
const { SEND, SAVE_AND_USE_IT_LATER: SAVE, SAVE_AND_SEND } = BroadcastReviewAction;

/**
 * A right left out counts as held, so a case names just the one it takes away: `{ put: false }`
 * still gives get, post and remove.
 */
const broadcastRights = (rights: { put?: boolean; post?: boolean }) => ({
  name: 'broadcast',
  get: true,
  put: rights.put ?? true,
  post: rights.post ?? true,
  remove: true,
});

/**
 * Complete by default, so it passes the runner's validity check; `fields` is spread last and can
 * blank one part or give an `id`. In the rights table a null `id` stands for a new template and
 * 'bt-1' for a saved one.
 */
const template = (fields: Partial<ConstructorParameters<typeof BroadcastTemplate>[0]> = {}) =>
  new BroadcastTemplate({
    name: 'Rooftop Jazz',
    message: 'Hi {{first_name}}, jazz tonight.',
    platform: 605,
    audienceFilter: new AudienceFilter({ audience: [new Audience({ audienceType: 4001 })], exclude: [] }),
    ...fields,
  });

/** Alex at hotel 1001 with the given broadcast rights, and a review over a state holding the template. */
async function review(held: BroadcastTemplate, rights?: { put?: boolean; post?: boolean }) {
  const kit = await startSessionKit();
  // Without `rights` the member keeps the permissions of the seed. The change has to come before
  // the login below, since the put check reads the member from the auth state which that login
  // fills.
  if (rights) {
    const member = kit.server.state.seed.members.get(Members.twoHotels);
    // The whole list is replaced, so broadcast is the one feature this member has any rights on.
    if (member) member.profile.user_permissions = [broadcastRights(rights)];
  }
  const { container } = kit;
  await container
    .read(authRepositoryProvider.notifier)
    .login(new LoginDTO({ email: Members.twoHotels, password: DEMO.password }));
  await container.read(hotelRepositoryProvider.notifier).loadHotel('1001');
  const state = new BroadcastState();
  state.initializeBroadcastTemplate({ broadcastTemplate: held });
  // Puts the review above the stack's first screen, a depth of 2. The runner's reset takes it back
  // to 1, which is how a later test tells the two endings apart.
  state.screenStack.push(BroadcastModalScreens.REVIEW_BROADCAST);
  const events: string[] = [];
  const runner = new ReviewActionRunner(state, {
    controller: () => container.read(broadcastControllerProvider.notifier),
    // The same question the review screen asks, read when the action runs and not when the runner
    // is made.
    mayPut: () =>
      UserHelper.hasUserPermission(
        Feature.BROADCAST,
        Permission.put,
        container.read(authRepositoryProvider).value,
      ),
    // The review counts as on screen throughout, so a success goes on to its closing or resetting
    // step.
    isOnScreen: () => true,
    // Only records the call: the screen stack is left alone, which is why its depth is still 2
    // after a send.
    closeSheet: () => events.push('sheet closed'),
    showBroadcastSent: () => events.push('Broadcast Sent'),
  });
  // The overlay is shared by the tests in this file, so bars shown earlier are counted first and
  // cut off by the `slice` below.
  const firstNotice = feedbackOverlay.snapshot().snackBars.length;
  const notices = () =>
    feedbackOverlay
      .snapshot()
      .snackBars.slice(firstNotice)
      .map((bar) => bar.message);
  // Request lines read as method, then path. Reads and the audience lookups are dropped, which
  // leaves the calls that save or send.
  const sends = () =>
    kit
      .requests()
      .filter((line) => line.includes(TEMPLATES) && !line.startsWith('GET') && !line.endsWith('/audience'));
  return { kit, state, runner, events, notices, sends };
}

describe('the review’s actions and the member’s rights', () => {
  // Columns: case name, action, template id, rights, expected requests, final notice. Take
  // "without put, save and send a new one": the runner asks for put only when saving for later, so
  // the request goes out as a POST with `send=true`, and a new template needs just post.
  it.each([
    // Saving for later needs put, whatever the template; saving asks post of a new one, put of a saved one.
    ['without put, save for later a new template', SAVE, null, { put: false }, [], ReviewTexts.noPermission],
    ['without put, save for later a saved one', SAVE, 'bt-1', { put: false }, [], ReviewTexts.noPermission],
    [
      'without put, save and send a saved one',
      SAVE_AND_SEND,
      'bt-1',
      { put: false },
      [],
      ReviewTexts.noPermission,
    ],
    [
      'without put, save and send a new one',
      SAVE_AND_SEND,
      null,
      { put: false },
      [`POST ${TEMPLATES}?send=true`],
      ReviewTexts.savedAndSent,
    ],
    [
      'without put, send a saved one',
      SEND,
      'bt-1',
      { put: false },
      [`POST ${TEMPLATES}/send_broadcast`],
      ReviewTexts.sent,
    ],
    [
      'without post, save and send a new one',
      SAVE_AND_SEND,
      null,
      { post: false },
      [],
      ReviewTexts.noPermission,
    ],
    ['without post, save for later a new one', SAVE, null, { post: false }, [], ReviewTexts.noPermission],
    [
      'without post, save and send a saved one',
      SAVE_AND_SEND,
      'bt-1',
      { post: false },
      [`PUT ${TEMPLATES}/bt-1?send=true`],
      ReviewTexts.savedAndSent,
    ],
    [
      'without post, send a new one',
      SEND,
      null,
      { post: false },
      [`POST ${TEMPLATES}/send_broadcast`],
      ReviewTexts.sent,
    ],
    [
      'with every right, save for later a new one',
      SAVE,
      null,
      undefined,
      [`POST ${TEMPLATES}?send=false`],
      ReviewTexts.saved,
    ],
  ] as const)('%s', async (_case, action, id, rights, requests, notice) => {
    const { runner, sends, notices } = await review(template({ id }), rights);
    await runner.run(action);
    expect(sends()).toEqual(requests);
    // The waiting notice comes first even for a refusal, because the runner shows it before it
    // looks at any right.
    expect(notices()).toEqual(['Please Wait...', notice]);
    // A refusal frees the button; a success leaves it set, as the review leaves the screen.
    expect(runner.busy.value).toBe(requests.length > 0);
  });

  // The last two columns are the host calls in order and the stack depth afterwards. The sheet
  // must close before the dialogue is shown, so the order of events matters.
  it.each([
    ['send', SEND, ['sheet closed', 'Broadcast Sent'], 2],
    ['save and send', SAVE_AND_SEND, ['sheet closed', 'Broadcast Sent'], 2],
    ['save for later', SAVE, [], 1],
  ] as const)('after a successful %s: what the wizard does next', async (_case, action, events, depth) => {
    const setUp = await review(template());
    await setUp.runner.run(action);
    expect(setUp.events).toEqual(events);
    // Saving for later brings the template list back, the sheet open.
    expect(setUp.state.screenStack.length).toBe(depth);
  });

  // The runner refreshes the merge keys just before the request. They keep the order of the
  // message and its repeats: `first_name` appears twice in the text and twice in the list.
  it('sends the template as the state holds it, with the merge keys of its message', async () => {
    const { runner, kit } = await review(
      template({ message: 'Hi {{first_name}} in {{room_number}}, {{first_name}}' }),
    );
    await runner.run(SEND);
    const [sent] = kit.server.state.requests.filter((r) => r.url.endsWith('/send_broadcast'));
    expect((sent?.body as { broadcast_template: unknown } | undefined)?.broadcast_template).toMatchObject({
      merged_fields: ['first_name', 'room_number', 'first_name'],
    });
  });

  // Each row spoils one field of an otherwise complete template, so a refusal can come from that
  // field alone.
  it.each([
    ['no name', template({ name: '' })],
    ['no message', template({ message: null })],
    ['no audience', template({ audienceFilter: new AudienceFilter({ audience: [], exclude: [] }) })],
  ])('refuses a template with %s before anything else, sending nothing', async (_case, held) => {
    const { runner, sends, notices } = await review(held);
    await runner.run(SAVE_AND_SEND);
    // No "Please Wait..." here: the validity check returns before the waiting notice and before
    // `busy` is set.
    expect([sends(), notices(), runner.busy.value]).toEqual([[], [ReviewTexts.incomplete], false]);
  });

  it('is inert while an action runs: a second tap sends nothing more', async () => {
    const { kit, runner, sends } = await review(template());
    // The delay keeps the first request open long enough for the second tap to fall within it.
    kit.fault({ method: 'POST', path: `${TEMPLATES}/send_broadcast`, delayMs: 200 });
    // Not awaited on purpose: `run` sets `busy` before its first await, so the flag is already up
    // when the next line calls it again.
    const first = runner.run(SEND);
    await runner.run(SEND);
    await first;
    expect(sends()).toHaveLength(1);
  });

  it('shows the server’s text for a failed action and frees the button for another try', async () => {
    const { kit, runner, notices, events } = await review(template());
    // `times: 1` limits the fault to the first attempt, so the second run gets the server's normal
    // answer.
    kit.fault({
      method: 'POST',
      path: `${TEMPLATES}/send_broadcast`,
      status: 422,
      body: { error: 'Quiet hours' },
      times: 1,
    });
    await runner.run(SEND);
    // The `error` of the 422 body ends up as the notice, `busy` is false again, and neither host
    // call has been made.
    expect([notices(), runner.busy.value, events]).toEqual([['Please Wait...', 'Quiet hours'], false, []]);
    await runner.run(SEND);
    expect(events).toEqual(['sheet closed', 'Broadcast Sent']);
  });
});
