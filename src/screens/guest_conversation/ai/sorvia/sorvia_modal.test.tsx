/*
 * Drives the tone-rewrite sheet from the outside: a rewrite is requested through the composer
 * controller, its parts arrive over the kit's socket, and the test reads the field and the
 * buttons. `open` has to run first in a test, as it creates the container and mounts the sheet;
 * `rewrite` then delivers text, and `click` and `type` act as the member. What the sheet sends is
 * collected in `sends`, so both the content and the moment of a send can be checked.
 */
import { act } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AiFeedBack } from '@/constants/ai_features.ts';
import { messageComposerControllerProvider } from '@/providers/controllers/message_composer_controller.ts';
import { Account } from '@/providers/models/me_user.ts';
import { sorviaMessageRepositoryProvider } from '@/providers/repository/ai/sorvia_message_repository.ts';
import {
  CONVERSATION,
  type ComposerKit,
  guest,
  member,
  startComposerKit,
  wireMessage,
} from '@/testing/message_composer_controller_test_kit.ts';
import { renderInScope } from '@/testing/render_in_scope.tsx';
import { settle } from '@/testing/test_container.ts';
import { SorviaWidget } from './sorvia_modal.tsx';

const scope = renderInScope({ attached: true });
let kit: ComposerKit;
let sends: { sorviaGeneratedMessage: string; isEdited: boolean }[];

// Only the sends are reset here; the kit is started in `open`, because a test may choose the
// member's account.
beforeEach(() => {
  sends = [];
});

/** The member asked for a rewrite of "will help" and the sheet opened. */
async function open({ accountName = 'Harbour Group' as string | null } = {}) {
  // A null name gives a member with no account at all, not an account with an empty name.
  kit = await startComposerKit({
    member: member.copyWith({
      account: accountName === null ? null : new Account({ id: 'acc-1', name: accountName }),
    }),
  });
  // Listening starts before the request, so the repository already has a listener in the time
  // before the sheet adds its own.
  kit.container.listen(sorviaMessageRepositoryProvider, () => {});
  await kit.container
    .read(messageComposerControllerProvider.notifier)
    .sendSorviaMessage(guest, 605, 'will help');
  await scope.renderSettled(
    <SorviaWidget
      message="will help"
      onSendOriginal={() => {}}
      onSendGenerated={(rewrite) => sends.push(rewrite)}
      close={() => {}}
    />,
    { container: kit.container },
  );
}

/**
 * Delivers one socket message of the rewrite. The message carries the whole text so far, not just
 * the added piece: "Dear guest," is followed by "Dear guest, we will help.", and the field then
 * shows the second alone. The id stays the same, so the calls are parts of one rewrite.
 */
async function rewrite(message: string, isStreaming: boolean, conversationUnique = CONVERSATION) {
  await act(async () => {
    kit.socket.receive(
      wireMessage({
        id: 'tone-1',
        hotel_id: '1001',
        from: 'u-1',
        user_id: 'u-1',
        conversation_unique: conversationUnique,
        message_type: 2008,
        message,
        draft_message: 'will help',
        is_streaming: isStreaming,
      }),
    );
    await settle();
  });
}

const button = (name: string) =>
  [...scope.container.querySelectorAll('button')].find(
    (candidate) => candidate.textContent === name || candidate.getAttribute('aria-label') === name,
  );
/**
 * A multiline `InputBase` with row limits also renders a hidden textarea for measuring; the label
 * picks the one the member types in.
 */
const reviewed = () =>
  scope.container.querySelector<HTMLTextAreaElement>('textarea[aria-label="Reviewed message"]');
/**
 * False for a missing button as well as for a disabled one.
 */
const enabled = (name: string) => button(name) !== undefined && !button(name)?.disabled;

async function click(name: string) {
  await act(async () => {
    button(name)?.click();
    // "Edit" moves the focus in an animation frame. Frame callbacks run in the order they were
    // requested, so this one resolves after the focus has moved.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await settle();
  });
}

async function type(value: string) {
  await act(async () => {
    const field = reviewed();
    if (!field) return;
    // React tracks the value through a setter on the element itself. Assigning `field.value` would
    // update that record too, and the input event would then look like no change and never reach
    // `onChange`; the prototype's setter goes round it.
    Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')?.set?.call(field, value);
    field.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

describe('the tone-rewrite sheet', () => {
  it('waits, streams, and enables its buttons only once the rewrite is complete', async () => {
    await open();
    expect(reviewed()?.value).toBe('');
    expect(reviewed()?.placeholder).toBe('Please wait...');
    expect([enabled('Edit'), enabled('Send reviewed'), enabled('Send Original')]).toEqual([
      false,
      false,
      true,
    ]);
    await rewrite('Dear guest,', true);
    expect(reviewed()?.value).toBe('Dear guest,');
    expect([enabled('Edit'), enabled('Send reviewed')]).toEqual([false, false]);
    // Rating is open while it streams.
    expect(enabled('Like rewrite')).toBe(true);
    await rewrite('Dear guest, we will help.', false);
    expect([enabled('Edit'), enabled('Send reviewed')]).toEqual([true, true]);
  });

  it("takes only this conversation's rewrites", async () => {
    await open();
    await rewrite('Dear guest, we will help.', false);
    // Comes last and is complete, so nothing but its conversation can keep it out of the field.
    await rewrite('Dear Tom, your taxi is here.', false, '1001_g-2');
    expect(reviewed()?.value).toBe('Dear guest, we will help.');
  });

  // The last column lists the texts expected in the edit-distance report; an unedited rewrite must
  // not cause one.
  it.each<[string, boolean, readonly string[]]>([
    ['as written, without an edit distance', false, []],
    ['edited, after reporting the edit distance', true, ['Dear guest, we will gladly help.']],
  ])('sends the rewrite %s', async (_case, edit, distances) => {
    await open();
    await rewrite('Dear guest, we will help.', false);
    const tone = kit.container.read(sorviaMessageRepositoryProvider.notifier);
    const reported: string[] = [];
    vi.spyOn(tone, 'submitlevenshteinDistance').mockImplementation(async (final) => {
      reported.push(final);
      // Runs at the moment of the report and finds nothing sent yet, which pins the order: report
      // first, then send.
      expect(sends).toEqual([]);
      return { isCompleted: true } as never;
    });
    if (edit) {
      await click('Edit');
      expect(button('Like rewrite')).toBeUndefined();
      expect(button('Edit')).toBeUndefined();
      expect(reviewed()?.disabled).toBe(false);
      expect(document.activeElement).toBe(reviewed());
      await type('Dear guest, we will gladly help.');
      // A later value of the holder no longer writes into what the member is editing.
      await act(async () => tone.updateFeedbackState(AiFeedBack.LIKE));
      expect(reviewed()?.value).toBe('Dear guest, we will gladly help.');
    }
    await click('Send reviewed');
    expect(reported).toEqual(distances);
    expect(sends).toEqual([
      {
        sorviaGeneratedMessage: edit ? 'Dear guest, we will gladly help.' : 'Dear guest, we will help.',
        isEdited: edit,
      },
    ]);
  });

  it('shows the stored rating on its thumbs', async () => {
    await open();
    await rewrite('Dear guest, we will help.', false);
    await act(async () => {
      // Set on the holder and not by a tap, so the thumbs are shown to follow the held rating.
      kit.container.read(sorviaMessageRepositoryProvider.notifier).updateFeedbackState(AiFeedBack.DISLIKE);
    });
    expect(button('Dislike rewrite')?.getAttribute('aria-pressed')).toBe('true');
    expect(button('Like rewrite')?.getAttribute('aria-pressed')).toBe('false');
  });

  // Without an account the name is empty and the heading keeps the space that would follow it, so
  // the expected text begins with a blank.
  it.each<[string, string | null, string]>([
    ['the account name', 'Harbour Group', 'Harbour Group Communications Standards version'],
    ['nothing but the words for a member without an account', null, ' Communications Standards version'],
  ])('heads the rewrite with %s', async (_case, accountName, heading) => {
    await open({ accountName });
    const texts = [...scope.container.querySelectorAll('p')].map((paragraph) => paragraph.textContent);
    expect(texts).toContain(heading);
  });
});
