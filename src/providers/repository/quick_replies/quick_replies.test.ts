/*
 * Checks the list that joins saved quick replies with message templates, first as a plain function
 * on hand-built models, then as a holder fed by the test back end. The function tests settle which
 * templates are kept and how their fields are carried over. The holder test changes the server's
 * data and switches hotels to have it loaded again. A last test covers the separate holder of the
 * picked reply.
 */
import { describe, expect, it } from 'vitest';
import { WhatsAppEngagementTemplate } from '@/providers/models/engagement.ts';
import { DateTime } from '@/providers/models/foundation/date_time.ts';
import { QuickReply, QuickReplyList } from '@/providers/models/quick_replies.ts';
import { hotelSessionsOfFile } from '@/testing/hotel_sessions.ts';
import { settle } from '@/testing/test_container.ts';
import { combinedRepliesTemplatesProvider, combineRepliesWithTemplates } from './combined_replies.ts';
import { selectedQuickReplyRepositoryProvider } from './selected_quick_reply_repository.ts';

const { start, backEnd } = hotelSessionsOfFile();
const created = DateTime.parse('2026-11-01T09:00:00Z');
/**
 * `fields` is spread last and so overrides the defaults. No id is set here, which the row without
 * an id relies on.
 */
const template = (fields: ConstructorParameters<typeof WhatsAppEngagementTemplate>[0]) =>
  new WhatsAppEngagementTemplate({
    name: 'Welcome',
    dummyTemplate: 'Hello {{1}}',
    createdAt: created,
    ...fields,
  });

describe('combineRepliesWithTemplates', () => {
  const saved = new QuickReplyList({ quickReplyList: [new QuickReply({ id: 'q1', name: 'Wi-Fi' })] });

  // Only an explicit false or a missing id drops a template; an absent flag keeps it. The saved
  // `q1` comes first in every row.
  it.each([
    ['a template without "is_active"', template({ id: 't1' }), ['q1', 't1']],
    ['an active template', template({ id: 't1', isActive: true }), ['q1', 't1']],
    ['an inactive template', template({ id: 't1', isActive: false }), ['q1']],
    ['a template without an id', template({}), ['q1']],
  ])('after the saved replies: %s', (_case, entry, ids) => {
    expect(combineRepliesWithTemplates(saved, [entry]).map((reply) => reply.id)).toEqual(ids);
  });

  it('turns a template into a reply of its example text, its media the one attachment', () => {
    // With null for the saved replies the result holds just the templates, in the order given, so
    // the two can be taken apart by position.
    const [withMedia, withoutMedia] = combineRepliesWithTemplates(null, [
      template({ id: 't1', mediaUrl: 'https://cdn.example/menu.jpg' }),
      template({ id: 't2' }),
    ]);
    expect([
      withMedia?.id,
      withMedia?.name,
      withMedia?.reply,
      withMedia?.createdAt,
      withMedia?.quickReplyAttachments?.map((a) => a.shortenedUrl),
    ]).toEqual(['t1', 'Welcome', 'Hello {{1}}', created, ['https://cdn.example/menu.jpg']]);
    // Without media the attachments are null, not an empty list.
    expect(withoutMedia?.quickReplyAttachments).toBeNull();
  });
});

describe('the combined replies holder', () => {
  it('lists the hotel’s quick replies, then its active templates, and follows a change of templates', async () => {
    const session = start();
    session.container.listen(combinedRepliesTemplatesProvider, () => {});
    const names = async () =>
      (await session.container.read(combinedRepliesTemplatesProvider.future)).map((reply) => reply.name);
    const first = await names();
    expect(first.slice(0, 3)).toEqual(['Wi-Fi', 'Breakfast', 'Parking']);
    // More than the three saved replies shows that templates were appended; without this the final
    // check could pass with no template ever listed.
    expect(first.length).toBeGreaterThan(3);
    const templates = backEnd.server.state.seed.whatsAppTemplates.get('1001') ?? [];
    // This edits the server's own entries in place, and the client is not told. Going to hotel
    // 1002 and back to 1001 makes the holder load the templates again, after which only the three
    // saved replies remain.
    for (const entry of templates) entry.is_active = false;
    session.choose('1002');
    await settle();
    session.choose('1001');
    await settle();
    expect(await names()).toEqual(['Wi-Fi', 'Breakfast', 'Parking']);
  });
});

describe('the selected quick reply', () => {
  it('holds the picked reply until the holder is refreshed', () => {
    const session = start();
    session.container.listen(selectedQuickReplyRepositoryProvider, () => {});
    const picked = new QuickReply({ id: 'q2' });
    session.container.read(selectedQuickReplyRepositoryProvider.notifier).select(picked);
    // Compared by identity: the holder keeps the very object it was given. A refresh runs build
    // again, which returns null.
    expect(session.container.read(selectedQuickReplyRepositoryProvider)).toBe(picked);
    session.container.refresh(selectedQuickReplyRepositoryProvider);
    expect(session.container.read(selectedQuickReplyRepositoryProvider)).toBeNull();
  });
});
