/*
 * Sends engagement messages through the controller to the development server and checks the
 * request body the server received, the answer handed back and the WhatsApp delivery result. The
 * first group compares bodies channel by channel, built from a few shared inputs and their
 * expected wire forms. The delivery result does not come with the HTTP answer but later over the
 * hotel's socket, so the second group listens before it sends and then waits.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AsyncValue } from '@/platform/holders/index.ts';
import { AttachmentUploadResponse } from '@/providers/models/attachment_upload_response.ts';
import { isJsonObject } from '@/providers/models/foundation/json_codec.ts';
import { Message } from '@/providers/models/message.ts';
import type { SocketResponse } from '@/providers/models/socket_response.ts';
import { Tag } from '@/providers/models/tags.ts';
import { socketRepositoryProvider } from '@/providers/repository/socket/socket_repository.ts';
import { hotelSessionsOfFile } from '@/testing/hotel_sessions.ts';
import { UNDELIVERABLE_WHATSAPP_NUMBER } from '../../../devserver/engagement_delivery.ts';
import { type EngagementController, engagementControllerProvider } from './engagement_controller.ts';

const { start, backEnd } = hotelSessionsOfFile();

const vip = new Tag({ id: 't-1', name: 'VIP', color: '#C02A69' });
/**
 * Has no colour, to show that the request still names the field, as `color: null` in `TAGS`.
 */
const noColour = new Tag({ id: 't-2', name: 'Late checkout' });
const upload = new AttachmentUploadResponse({
  attachmentUnique: 'att-9',
  attachmentName: 'map.pdf',
  attachmentType: 'application/pdf',
});

/**
 * Spread first in each call, so that a case can replace a single value, such as `guestId: null`,
 * by naming it afterwards.
 */
const guest = {
  autoResolve: true,
  firstName: 'Ana',
  lastName: 'Silva',
  salutation: 'Ms.',
  guestId: 'g-2',
  guestTags: [vip, noColour],
};
/**
 * Goes out as one string, 351912345678: the plus sign, parentheses and spaces are dropped and the
 * country code comes first.
 */
const phone = { countryCode: '+351', phoneNumber: '(912) 345 678' };
const template = {
  templateId: 'wt-1',
  whatsappTemplateName: 'welcome_back',
  templateNamespace: 'harbour',
  params: ['Ana', '204'],
};
const email = { email: 'ana@guest.example', emailSubject: 'Your stay' };
const message = 'Your room is ready.';

const TAGS = [
  { id: 't-1', name: 'VIP', color: '#C02A69' },
  { id: 't-2', name: 'Late checkout', color: null },
];
/**
 * The wire form of `template`: each parameter is wrapped in an object under `default`, and their
 * order is kept because the values are told apart by position alone.
 */
const TEMPLATE_BLOCK = {
  template_id: 'wt-1',
  template_namespace: 'harbour',
  whats_app_template_name: 'welcome_back',
  params: [{ default: 'Ana' }, { default: '204' }],
};
/**
 * The wire form of `upload`: its single reference att-9 travels as a list.
 */
const ATTACHED = { attachment_name: 'map.pdf', attachment_type: 'application/pdf', attachments: ['att-9'] };
/**
 * Expected for every channel, `medium` included; the channel is told by `platform`, which each
 * case gives for itself.
 */
const COMMON = {
  id: 'g-2',
  salutation: 'Ms.',
  first_name: 'Ana',
  last_name: 'Silva',
  tags: TAGS,
  medium: 2,
  auto_resolve: true,
};

/**
 * Each case brings its own call, because the controller's methods take different arguments; the
 * result is left unknown here and narrowed where it is used.
 */
type Send = (controller: EngagementController) => Promise<unknown>;

/** The body of the last engagement request the back end saw. */
const lastBody = () =>
  (
    backEnd.server.state.requests
      .filter((request) => request.url.endsWith('/guests/engagement/message'))
      .at(-1)?.body as { guest: Record<string, unknown> } | undefined
  )?.guest;

describe('the engagement request of each channel', () => {
  // A case names only the fields that matter to it. The two SMS cases with template values show
  // what decides about the template block: with an id and a name it is sent, while a namespace
  // left over from a reset template is not enough to count as one.
  it.each<[string, Send, Record<string, unknown>]>([
    [
      'WhatsApp',
      (c) => c.sendWhatsappEngagementMessage({ ...guest, ...phone, ...template }),
      {
        phone: '351912345678',
        whats_app: TEMPLATE_BLOCK,
        json_param: {},
        platform: 'whats_app',
        email_id: null,
        email_subject: '',
      },
    ],
    [
      'WhatsApp and e-mail',
      (c) => c.sendWhatsappAndEmailEngagementMessage({ ...guest, ...phone, ...template, ...email }),
      {
        phone: '351912345678',
        whats_app: TEMPLATE_BLOCK,
        json_param: {},
        platform: 'whats_app_and_email',
        email_id: 'ana@guest.example',
        email_subject: 'Your stay',
      },
    ],
    [
      'SMS with an attachment and the optional e-mail',
      (c) =>
        c.sendSmsEngagementMessage({
          ...guest,
          ...phone,
          attachment: upload,
          email: 'ana@guest.example',
          message,
        }),
      {
        phone: '351912345678',
        whats_app: {},
        json_param: ATTACHED,
        platform: 'sms',
        email_id: 'ana@guest.example',
        email_subject: '',
        message,
      },
    ],
    [
      'SMS resent with the template’s values and an empty e-mail field',
      (c) =>
        c.sendSmsEngagementMessage({ ...guest, ...phone, ...template, attachment: null, email: '', message }),
      { whats_app: TEMPLATE_BLOCK, json_param: {}, platform: 'sms', email_id: '', message },
    ],
    [
      'SMS after the template was reset (no id, no name)',
      (c) =>
        c.sendSmsEngagementMessage({
          ...guest,
          ...phone,
          attachment: null,
          email: '',
          message,
          templateId: null,
          whatsappTemplateName: null,
          templateNamespace: 'harbour',
        }),
      { whats_app: {}, platform: 'sms', message },
    ],
    [
      'e-mail',
      (c) => c.sendEmailEngagementMessage({ ...guest, ...email, attachment: upload, message }),
      {
        phone: '',
        whats_app: {},
        json_param: ATTACHED,
        platform: 'email',
        email_id: 'ana@guest.example',
        email_subject: 'Your stay',
        message,
      },
    ],
    [
      'SMS and e-mail without an attachment',
      (c) => c.sendSmsAndEmailEngagementMessage({ ...guest, ...phone, ...email, attachment: null, message }),
      {
        phone: '351912345678',
        whats_app: {},
        json_param: {},
        platform: 'sms_and_email',
        email_id: 'ana@guest.example',
        email_subject: 'Your stay',
        message,
      },
    ],
  ])('%s', async (_case, send, fields) => {
    const session = start();
    const result = (await send(session.container.read(engagementControllerProvider.notifier))) as {
      isCompleted: boolean;
    };
    expect(result.isCompleted).toBe(true);
    // Compares only the fields named in `COMMON` and the case; further fields in the body are
    // ignored.
    expect(lastBody()).toMatchObject({ ...COMMON, ...fields });
    // Because of that, a stray message would go unnoticed in the WhatsApp cases, whose text comes
    // from the template, so its absence is checked separately.
    if (!('message' in fields)) expect(lastBody()).not.toHaveProperty('message');
  });

  it('sends a new guest with a null id, and an attachment without a reference as none', async () => {
    const session = start();
    await session.container.read(engagementControllerProvider.notifier).sendSmsEngagementMessage({
      ...guest,
      guestId: null,
      countryCode: null,
      phoneNumber: '+44 7700 900-123',
      attachment: new AttachmentUploadResponse({ attachmentName: 'lost.pdf' }),
      email: null,
      message,
    });
    // With a null country code the number stands alone: "+44 7700 900-123" loses its plus sign and
    // spaces but keeps the hyphen, giving 447700900-123.
    expect(lastBody()).toMatchObject({ id: null, phone: '447700900-123', json_param: {}, email_id: null });
  });

  it('hands back the server’s answer: the guest the message reached', async () => {
    const session = start();
    const result = await session.container
      .read(engagementControllerProvider.notifier)
      .sendWhatsappEngagementMessage({ ...guest, guestId: null, ...phone, ...template });
    expect(result.isCompleted).toBe(true);
    const body = result.responseBody ?? null;
    // A body that is no JSON object gives undefined, which then fails the match below instead of
    // throwing here.
    const guestId = isJsonObject(body) ? body.get('guest_id') : undefined;
    // The guest was sent without an id, so the server creates one and the answer is the only place
    // to learn it.
    expect(guestId).toEqual(expect.stringMatching(/^g-new-/));
  });

  it('gives the server’s refusal as the member’s text', async () => {
    const session = start();
    // The empty message is what the server refuses. The refusal comes back as a result that is not
    // completed, so the caller has nothing to catch.
    const result = await session.container
      .read(engagementControllerProvider.notifier)
      .sendEmailEngagementMessage({ ...guest, ...email, attachment: null, message: '' });
    expect([result.isCompleted, result.responseMessage]).toEqual([false, 'Message is required']);
  });
});

describe('the WhatsApp delivery result', () => {
  /** The 2001/2002 results that reach the hotel's event stream. */
  function results(session: ReturnType<typeof start>) {
    // Filled by the listener after the function has returned; the caller keeps the same array and
    // sees it grow.
    const heard: Message[] = [];
    // The stream also carries other kinds of data, so the class is checked before the message type
    // is read.
    session.container.listen(socketRepositoryProvider, (_previous, next: AsyncValue<SocketResponse>) => {
      const data = next.value?.data;
      if (data instanceof Message && (data.messageType === 2001 || data.messageType === 2002))
        heard.push(data);
    });
    return heard;
  }

  // Each case has a guest of its own, so that a late result of one cannot pass for the other's.
  // The empty country code puts no digits in front of the undeliverable number.
  it.each([
    ['delivered to an ordinary number', 'g-2', phone, 2001],
    [
      'not delivered to the undeliverable number',
      'g-3',
      { countryCode: '', phoneNumber: UNDELIVERABLE_WHATSAPP_NUMBER },
      2002,
    ],
  ])('arrives a moment later, %s, in the guest’s conversation', async (_case, guestId, number, type) => {
    const session = start();
    // Has to come before the send: the listener hears only what arrives after it was added.
    const heard = results(session);
    // The result is pushed over the socket, so a connection must exist before the message goes
    // out; otherwise there may be nobody to receive it.
    await vi.waitFor(() => expect(backEnd.server.hub.connections().length).toBeGreaterThan(0));
    await session.container
      .read(engagementControllerProvider.notifier)
      .sendWhatsappEngagementMessage({ ...guest, guestId, ...number, ...template });
    // Results of earlier tests' sends may still arrive: this send's is the one of its guest.
    const ofGuest = () => heard.filter((result) => result.conversationUnique === `1001_${guestId}`);
    // Polls until the result is there, since the awaited send ends with the HTTP answer and says
    // nothing about delivery.
    await vi.waitFor(() => expect(ofGuest()).toHaveLength(1));
    // Read only after the wait: the list is known to hold the one result, and its type tells
    // delivered (2001) from not delivered (2002).
    expect(ofGuest()[0]?.messageType).toBe(type);
  });
});
