/*
 * Exercises the state of the engagement flow without rendering: choosing a guest, the checks
 * behind Next, the template choice, the checks before sending, and the copy made for the
 * confirmation. Most cases build a state from a partial form, call one method and compare the
 * result. Step checks answer with a next screen or a failure text, which the tables write as one
 * expected string. The last group shows that a copy and its source have separate fields and
 * separate disposal, with two values shared on purpose.
 */
import { describe, expect, it, vi } from 'vitest';
import { EngagementPlatforms } from '@/constants/engagement_platforms.ts';
import { AttachmentUploadResponse } from '@/providers/models/attachment_upload_response.ts';
import { WhatsAppEngagementTemplate } from '@/providers/models/engagement.ts';
import { Guest } from '@/providers/models/guest.ts';
import { Tag } from '@/providers/models/tags.ts';
import {
  MessageMetaKeys as Meta,
  EngagementMessageModalScreens as Screens,
  ViaPlatform,
} from './engagement_constants.ts';
import { EngagementState, type MessageMeta, EngagementTexts as Texts } from './engagement_state.ts';

const { PHONE, EMAIL, BOTH } = EngagementPlatforms;
const vip = new Tag({ id: 't-1', name: 'VIP' });

/**
 * Each entry is optional, so a case names just what matters to it and `filled` supplies the rest.
 * For `salutation`, leaving it out and passing null differ: the first gives `Ms.`, the second
 * means none was chosen.
 */
interface Form {
  platform?: EngagementPlatforms;
  via?: ViaPlatform | null;
  salutation?: string | null;
  first?: string;
  phone?: string;
  email?: string;
  subject?: string;
  message?: string;
  meta?: [Meta, string | null][];
}

/** A state as the member left it. */
function filled(form: Form): EngagementState {
  // The salutation is tested against undefined because null is a case of its own. With `??`, a
  // null would turn into `Ms.` and the case without a salutation would pass the check it is meant
  // to fail.
  const state = new EngagementState({
    platform: form.platform ?? PHONE,
    viaPlatform: form.via ?? null,
    salutation: form.salutation === undefined ? 'Ms.' : form.salutation,
    messageMeta: new Map(form.meta ?? []),
  });
  // `??` lets an empty string through, so `first: ''` gives an empty name while leaving it out
  // gives `Ana`.
  state.firstNameCtrl.text = form.first ?? 'Ana';
  state.phoneNumberCtrl.text = form.phone ?? '';
  state.emailCtrl.text = form.email ?? '';
  state.emailSubjectCtrl.text = form.subject ?? '';
  state.messageCtrl.text = form.message ?? '';
  return state;
}

/**
 * Kept as pairs, not as a map, so that cases can filter an entry out or append one. When the pairs
 * become a map, a later pair with the same key wins.
 */
const TEMPLATE: [Meta, string][] = [
  [Meta.TEMPLATE_ID, 'wt-1'],
  [Meta.TEMPLATE_NAME, 'welcome_back'],
  [Meta.TEMPLATE_LABEL, 'Welcome Back'],
  [Meta.TEMPLATE_NAMESPACE, 'harbour'],
];

describe('a new engagement state', () => {
  it('starts on "Select Guest", by phone, with every field empty', () => {
    // Built directly and not through `filled`, which would put its own defaults, such as `Ana` and
    // `Ms.`, over the ones tested here.
    const state = new EngagementState();
    expect(state.selectedScreen.value).toBe(Screens.SELECT_GUEST);
    expect(state.platform.value).toBe(PHONE);
    expect(
      [
        state.firstNameCtrl,
        state.lastNameCtrl,
        state.phoneNumberCtrl,
        state.emailCtrl,
        state.messageCtrl,
        state.emailSubjectCtrl,
      ].map((field) => field.text),
    ).toEqual(['', '', '', '', '', '']);
    expect([
      state.viaPlatform.value,
      state.salutation.value,
      state.guestId.value,
      state.attachmentUploadResponse.value,
    ]).toEqual([null, null, null, null]);
    expect([state.countryCode.value, state.guestTags.value, state.whatsappParams.value]).toEqual([
      '',
      [],
      [],
    ]);
    expect([state.isSendingMessage.value, state.autoResolve.value, state.messageMeta.value.size]).toEqual([
      false,
      false,
      0,
    ]);
  });

  it('names its steps with their titles', () => {
    // Pins the order and identifiers as well as the titles. The last title is empty because that
    // step's title is worked out by `editTemplateTitle`.
    expect(Screens.values.map((screen) => [screen.identifier, screen.title])).toEqual([
      ['SELECT_GUEST', 'Select Guest'],
      ['ADD_GUEST_DETAILS', 'Add Guest Details'],
      ['SELECT_TEMPLATE', 'Select Template'],
      ['EDIT_TEMPLATE', ''],
    ]);
  });
});

describe('choosing the guest', () => {
  it('"Create New Guest" empties the guest’s details but keeps channel, template and message', () => {
    const state = filled({
      platform: BOTH,
      via: ViaPlatform.WHATSAPP,
      phone: '912',
      email: 'a@b.pt',
      message: 'Hi',
      meta: TEMPLATE,
    });
    // These have no entry in `Form`, so they are set on the state. They start non-empty, otherwise
    // the reset below would prove nothing.
    state.countryCode.value = '351';
    state.guestTags.value = [vip];
    state.guestId.value = 'g-2';
    state.autoResolve.value = true;
    state.startNewGuest();
    expect([
      state.firstNameCtrl.text,
      state.lastNameCtrl.text,
      state.emailCtrl.text,
      state.phoneNumberCtrl.text,
    ]).toEqual(['', '', '', '']);
    // The platform goes from `BOTH` back to `PHONE`. The channel that is kept is `viaPlatform`,
    // checked further down.
    expect([
      state.platform.value,
      state.countryCode.value,
      state.salutation.value,
      state.guestId.value,
    ]).toEqual([PHONE, '', null, null]);
    expect(state.guestTags.value).toEqual([]);
    expect([
      state.viaPlatform.value,
      state.messageCtrl.text,
      state.meta(Meta.TEMPLATE_ID),
      state.autoResolve.value,
    ]).toEqual([ViaPlatform.WHATSAPP, 'Hi', 'wt-1', true]);
    expect(state.selectedScreen.value).toBe(Screens.ADD_GUEST_DETAILS);
  });

  // The last two columns are the calling code and the remaining number. `+351 912 345 678` splits
  // into `351` and `912345678`, its blanks gone. With no matching code the number stays whole and
  // the code is empty, and a missing number leaves both fields empty.
  it.each([
    ['a number with a known calling code', '+351 912 345 678', '351', '912345678'],
    ['a number no calling code matches', '0000123', '', '0000123'],
    ['no number', null, '', ''],
  ])(
    'a recent guest with %s is reached by phone, the number split at its code',
    (_case, phone, code, rest) => {
      // Starts on e-mail, with the default salutation and name, so the phone platform, the null
      // salutation and the guest's name can come from nothing but the chosen guest.
      const state = filled({ platform: EMAIL });
      state.chooseRecentGuest(
        new Guest({
          id: 'g-4',
          salutation: null,
          firstName: 'Lucas',
          lastName: null,
          phone,
          email: 'l@f.pt',
          tags: [vip],
        }),
      );
      expect([state.countryCode.value, state.phoneNumberCtrl.text]).toEqual([code, rest]);
      expect([state.firstNameCtrl.text, state.lastNameCtrl.text, state.emailCtrl.text]).toEqual([
        'Lucas',
        '',
        'l@f.pt',
      ]);
      expect([state.platform.value, state.salutation.value, state.guestId.value]).toEqual([
        PHONE,
        null,
        'g-4',
      ]);
      expect(state.guestTags.value).toEqual([vip]);
      expect(state.selectedScreen.value).toBe(Screens.ADD_GUEST_DETAILS);
    },
  );
});

describe('Next on "Add Guest Details"', () => {
  // The last column is the identifier of the next step or the failure text. By phone, a number, a
  // salutation and a first name are required, and a typed e-mail address is not checked. By
  // e-mail, an empty address is reported as invalid, not as a missing field, and the template step
  // is skipped. With both, a number and a valid address are needed: `912` with `ana` gets past the
  // mandatory fields and fails on the address.
  it.each<[string, Form, string]>([
    [
      'phone with number, salutation and first name',
      { phone: '912345678' },
      Screens.SELECT_TEMPLATE.identifier,
    ],
    [
      'phone with an unchecked optional e-mail',
      { phone: '912345678', email: 'not an address' },
      Screens.SELECT_TEMPLATE.identifier,
    ],
    ['phone without a number', {}, Texts.missingMandatoryFields],
    ['phone without a salutation', { phone: '912', salutation: null }, Texts.missingMandatoryFields],
    ['phone with an empty salutation', { phone: '912', salutation: '' }, Texts.missingMandatoryFields],
    ['phone without a first name', { phone: '912', first: '' }, Texts.missingMandatoryFields],
    [
      'e-mail with a valid address',
      { platform: EMAIL, email: 'ana.silva+1@guest.example.pt' },
      Screens.EDIT_TEMPLATE.identifier,
    ],
    ['e-mail without an address', { platform: EMAIL }, Texts.invalidEmail],
    [
      'e-mail with a long top-level domain',
      { platform: EMAIL, email: 'ana@guest.travel' },
      Screens.EDIT_TEMPLATE.identifier,
    ],
    ['e-mail without a domain part', { platform: EMAIL, email: 'ana@guest' }, Texts.invalidEmail],
    [
      'e-mail with a valid address but no first name',
      { platform: EMAIL, email: 'ana@guest.pt', first: '' },
      Texts.missingMandatoryFields,
    ],
    [
      'both with number and address',
      { platform: BOTH, phone: '912', email: 'ana@guest.pt' },
      Screens.SELECT_TEMPLATE.identifier,
    ],
    [
      'both with an address but no number',
      { platform: BOTH, email: 'ana@guest.pt' },
      Texts.missingMandatoryFields,
    ],
    [
      'both with a number and an invalid address',
      { platform: BOTH, phone: '912', email: 'ana' },
      Texts.invalidEmail,
    ],
  ])('%s → %s', (_case, form, outcome) => {
    const check = filled(form).guestDetailsCheck();
    // The result carries either `next` or `failure`. Testing for the key narrows the type and
    // brings both outcomes down to one string.
    expect('next' in check ? check.next.identifier : check.failure).toBe(outcome);
  });
});

describe('the channel and template step', () => {
  // Its two names are easily swapped: `name` is stored as the label shown to the member,
  // `whatsAppTemplateName` as the name entry.
  const welcome = new WhatsAppEngagementTemplate({
    id: 'wt-1',
    name: 'Welcome Back',
    dummyTemplate: 'Welcome back {{1}}!',
    templateNamespace: 'harbour',
    whatsAppTemplateName: 'welcome_back',
  });

  it('a picked template becomes the message and its four entries, in place and silently', () => {
    const state = filled({});
    // Taken before the choice so that the identity check below can tell a changed map from a
    // replaced one.
    const meta = state.messageMeta.value;
    const heard = vi.fn();
    // Choosing writes into the existing map without assigning the holder's value, so subscribers
    // are not told. Code that shows these entries has to read them again for another reason, such
    // as a rebuild.
    state.messageMeta.subscribe(heard);
    state.chooseTemplate(welcome);
    expect(state.messageCtrl.text).toBe('Welcome back {{1}}!');
    expect(state.messageMeta.value).toBe(meta);
    // Spreading a map gives its entries in insertion order, so this also fixes the order and rules
    // out a fifth entry.
    expect([...meta]).toEqual([
      [Meta.TEMPLATE_LABEL, 'Welcome Back'],
      [Meta.TEMPLATE_NAME, 'welcome_back'],
      [Meta.TEMPLATE_ID, 'wt-1'],
      [Meta.TEMPLATE_NAMESPACE, 'harbour'],
    ]);
    expect(heard).not.toHaveBeenCalled();
  });

  it('a template with missing values is kept with empty texts', () => {
    const state = filled({});
    // Missing values become empty strings, not null. The difference counts later:
    // `templateChoiceCheck` refuses WhatsApp for a null id but accepts an empty one.
    state.chooseTemplate(new WhatsAppEngagementTemplate({}));
    expect([
      state.messageCtrl.text,
      state.meta(Meta.TEMPLATE_ID),
      state.meta(Meta.TEMPLATE_NAMESPACE),
    ]).toEqual(['', '', '']);
  });

  it('choosing SMS forgets the text, id and name and keeps the label and namespace', () => {
    const state = filled({ message: 'Welcome back {{1}}!', meta: TEMPLATE });
    state.resetTemplate();
    expect(state.messageCtrl.text).toBe('');
    // The null id is what makes Next refuse WhatsApp until a template is picked again. The label
    // left behind does not show while SMS is chosen, since that title does not use it.
    expect(
      [Meta.TEMPLATE_ID, Meta.TEMPLATE_NAME, Meta.TEMPLATE_LABEL, Meta.TEMPLATE_NAMESPACE].map((key) =>
        state.meta(key),
      ),
    ).toEqual([null, null, 'Welcome Back', 'harbour']);
  });

  // WhatsApp is judged by whether the template id is null: an absent or null id stops the flow, an
  // empty string goes on. SMS needs no template, and its text is not checked at this step but
  // before sending.
  it.each<[string, Form, string]>([
    ['no channel', {}, Texts.noPlatform],
    ['WhatsApp without a template', { via: ViaPlatform.WHATSAPP }, Texts.noTemplate],
    [
      'WhatsApp after SMS reset the template',
      { via: ViaPlatform.WHATSAPP, meta: [[Meta.TEMPLATE_ID, null]] },
      Texts.noTemplate,
    ],
    [
      'WhatsApp with a template',
      { via: ViaPlatform.WHATSAPP, meta: TEMPLATE },
      Screens.EDIT_TEMPLATE.identifier,
    ],
    [
      'WhatsApp with an empty template id',
      { via: ViaPlatform.WHATSAPP, meta: [[Meta.TEMPLATE_ID, '']] },
      Screens.EDIT_TEMPLATE.identifier,
    ],
    ['SMS, always', { via: ViaPlatform.SMS }, Screens.EDIT_TEMPLATE.identifier],
  ])('Next with %s → %s', (_case, form, outcome) => {
    const check = filled(form).templateChoiceCheck();
    expect('next' in check ? check.next.identifier : check.failure).toBe(outcome);
  });
});

describe('the last step', () => {
  // The last three columns are the title, the step Back leads to and whether the WhatsApp composer
  // is used. An e-mail ignores a WhatsApp choice left from earlier and goes back to the guest's
  // details, because it came past the template step. SMS ignores a leftover label. WhatsApp with
  // e-mail behaves like WhatsApp alone, and a missing label gives an empty title.
  it.each<[string, Form, string, string, boolean]>([
    [
      'an e-mail, whatever channel was chosen before',
      { platform: EMAIL, via: ViaPlatform.WHATSAPP, meta: TEMPLATE },
      'Email',
      'ADD_GUEST_DETAILS',
      false,
    ],
    ['an SMS', { via: ViaPlatform.SMS }, 'SMS', 'SELECT_TEMPLATE', false],
    [
      'an SMS after a WhatsApp template was reset',
      {
        via: ViaPlatform.SMS,
        meta: [
          [Meta.TEMPLATE_ID, null],
          [Meta.TEMPLATE_LABEL, 'Welcome Back'],
        ],
      },
      'SMS',
      'SELECT_TEMPLATE',
      false,
    ],
    ['WhatsApp', { via: ViaPlatform.WHATSAPP, meta: TEMPLATE }, 'Welcome Back', 'SELECT_TEMPLATE', true],
    [
      'WhatsApp and e-mail',
      { platform: BOTH, via: ViaPlatform.WHATSAPP, meta: TEMPLATE },
      'Welcome Back',
      'SELECT_TEMPLATE',
      true,
    ],
    [
      'WhatsApp without a label',
      { via: ViaPlatform.WHATSAPP, meta: [[Meta.TEMPLATE_ID, 'wt-1']] },
      '',
      'SELECT_TEMPLATE',
      true,
    ],
  ])('for %s is titled “%s”, goes back to %s, WhatsApp composer %s', (_case, form, title, back, whatsapp) => {
    const state = filled(form);
    expect(state.editTemplateTitle()).toBe(title);
    expect(state.editTemplateBackTarget().identifier).toBe(back);
    expect(state.usesWhatsappComposer()).toBe(whatsapp);
  });

  // Null means nothing stands in the way of sending. The id, the WhatsApp name and the namespace
  // must be present, and the name must not be empty either: the appended pair overrides the
  // earlier `welcome_back`. A subject is required just when an e-mail goes out along with the
  // WhatsApp message.
  it.each<[string, Form, string | null]>([
    ['a complete template', { meta: TEMPLATE }, null],
    ['no template id', { meta: TEMPLATE.filter(([key]) => key !== Meta.TEMPLATE_ID) }, Texts.invalidTemplate],
    ['an empty WhatsApp name', { meta: [...TEMPLATE, [Meta.TEMPLATE_NAME, '']] }, Texts.invalidTemplate],
    [
      'no namespace',
      { meta: TEMPLATE.filter(([key]) => key !== Meta.TEMPLATE_NAMESPACE) },
      Texts.invalidTemplate,
    ],
    ['both channels without a subject', { platform: BOTH, meta: TEMPLATE }, Texts.whatsappFieldsMissing],
    ['both channels with a subject', { platform: BOTH, meta: TEMPLATE, subject: 'Welcome' }, null],
  ])('a WhatsApp send with %s: %s', (_case, form, failure) => {
    expect(filled(form).whatsappSendFailure()).toBe(failure);
  });

  // A text is needed on each platform here, a subject on the two that include e-mail. `Hi` without
  // a subject therefore passes as an SMS and fails for `EMAIL` and `BOTH`.
  it.each<[string, Form, string | null]>([
    ['an SMS with a text', { message: 'Hi' }, null],
    ['an SMS without a text', {}, Texts.messageFieldsMissing],
    ['an e-mail with text and subject', { platform: EMAIL, message: 'Hi', subject: 'Stay' }, null],
    ['an e-mail without a subject', { platform: EMAIL, message: 'Hi' }, Texts.messageFieldsMissing],
    ['an SMS and e-mail without a text', { platform: BOTH, subject: 'Stay' }, Texts.messageFieldsMissing],
    ['an SMS and e-mail without a subject', { platform: BOTH, message: 'Hi' }, Texts.messageFieldsMissing],
  ])('an SMS or e-mail send with %s: %s', (_case, form, failure) => {
    expect(filled(form).messageSendFailure()).toBe(failure);
  });

  it('sends the phone as calling code and number without marks', () => {
    // The plus, the parentheses and the blank are dropped while the hyphen stays: `+351` and
    // `(912) 345-678` become `351` and `912345-678`, then are joined.
    const state = filled({ phone: '(912) 345-678' });
    state.countryCode.value = '+351';
    expect(state.apiFormattedPhone).toBe('351912345-678');
  });
});

describe('a copy for the confirmation', () => {
  // Builds a new state on each call, so a change made by one test cannot reach the next. The tags,
  // parameters and upload are filled because an empty value would not show whether it was copied
  // or shared.
  function source(): EngagementState {
    const state = filled({
      platform: BOTH,
      via: ViaPlatform.WHATSAPP,
      phone: '912',
      email: 'a@b.pt',
      subject: 'Hi',
      meta: TEMPLATE,
    });
    state.guestTags.value = [vip];
    state.guestId.value = 'g-2';
    state.whatsappParams.value = ['Ana'];
    state.attachmentUploadResponse.value = new AttachmentUploadResponse({ attachmentUnique: 'att-1' });
    return state;
  }

  it('holds the same values, sharing only the placeholder values and the upload', () => {
    const original = source();
    const copy = EngagementState.fromExisting(original);
    expect([
      copy.phoneNumberCtrl.text,
      copy.emailSubjectCtrl.text,
      copy.guestId.value,
      copy.platform.value,
    ]).toEqual(['912', 'Hi', 'g-2', BOTH]);
    expect(copy.guestTags.value).toEqual([vip]);
    // Equal contents in a different array. Sharing it would let a change made in place on one side
    // show on the other.
    expect(copy.guestTags.value).not.toBe(original.guestTags.value);
    expect(copy.messageMeta.value).not.toBe(original.messageMeta.value);
    // These two are the very same objects in both states. Code holding a copy should assign a new
    // parameter list and not alter the list in place, or the source changes with it.
    expect(copy.whatsappParams.value).toBe(original.whatsappParams.value);
    expect(copy.attachmentUploadResponse.value).toBe(original.attachmentUploadResponse.value);
  });

  it('changes independently of its source', () => {
    const original = source();
    const copy = EngagementState.fromExisting(original);
    copy.phoneNumberCtrl.text = '999';
    copy.guestTags.value = [];
    // Written in place on purpose: assigning a new map would pass even if both states held the
    // same one. The cast is what permits `set` here.
    (copy.messageMeta.value as MessageMeta).set(Meta.TEMPLATE_ID, 'wt-2');
    copy.isSendingMessage.value = true;
    expect([
      original.phoneNumberCtrl.text,
      original.guestTags.value.length,
      original.meta(Meta.TEMPLATE_ID),
    ]).toEqual(['912', 1, 'wt-1']);
    expect(original.isSendingMessage.value).toBe(false);
  });

  it('stays usable once its source is disposed', () => {
    const original = source();
    const copy = EngagementState.fromExisting(original);
    // Disposed before the copy is first used. If the two shared a holder or a text field, the copy
    // would fall silent too, as the next test shows for a disposed state.
    original.dispose();
    const heard = vi.fn();
    copy.isSendingMessage.subscribe(heard);
    copy.isSendingMessage.value = true;
    copy.phoneNumberCtrl.text = '+447700900123';
    expect(heard).toHaveBeenCalledWith(true);
    expect(copy.phoneNumberCtrl.text).toBe('+447700900123');
  });

  it('disposal silences every field and value', () => {
    const state = source();
    const heard = vi.fn();
    // Covers a text field and two value holders, since both kinds have to be released by
    // `dispose`.
    state.phoneNumberCtrl.subscribe(heard);
    state.selectedScreen.subscribe(heard);
    state.attachmentUploadResponse.subscribe(heard);
    state.dispose();
    // Writing after disposal must not throw either, as an exception here would fail the test. An
    // answer that arrives after the flow has closed can therefore still assign a value, with
    // nobody notified.
    state.phoneNumberCtrl.text = 'late';
    state.selectedScreen.value = Screens.EDIT_TEMPLATE;
    state.attachmentUploadResponse.value = null;
    expect(heard).not.toHaveBeenCalled();
  });
});
