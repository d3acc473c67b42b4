/*
 * Mounts two AI sheets in a composer container and checks what they ask of the repositories, what
 * toasts they raise and when they close. A fresh container is started before each test, and
 * repository methods are replaced by spies on it before the sheet is rendered into that same
 * container. Sheets report closing by raising `closed`, so a test can see a double close as well
 * as a missing one. In the feedback tests the spies fail on purpose; in the translation tests the
 * answer is held back until the test releases it.
 */
import { act } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AiFeatures } from '@/constants/ai_features.ts';
import { TranslateMessage } from '@/providers/models/translate_message.ts';
import { sorviaMessageRepositoryProvider } from '@/providers/repository/ai/sorvia_message_repository.ts';
import { suggestResponseMessageRepositoryProvider } from '@/providers/repository/ai/suggest_response_message_repository.ts';
import { translatedMessageRepositoryProvider } from '@/providers/repository/translated_message/translated_message_repository.ts';
import { feedbackOverlay } from '@/providers/services/feedback_overlay.ts';
import {
  CONVERSATION,
  type ComposerKit,
  guest,
  startComposerKit,
} from '@/testing/message_composer_controller_test_kit.ts';
import { renderInScope } from '@/testing/render_in_scope.tsx';
import { settle } from '@/testing/test_container.ts';
import { AiFeedbackWidget } from './ai_feedback_modal.tsx';
import { AiSuggestResponseTranslateModal } from './suggest_response/ai_suggest_response_translate_modal.tsx';

/**
 * The focus check reads `document.activeElement`, which can only be an element that is in the
 * document.
 */
const scope = renderInScope({ attached: true });
let kit: ComposerKit;
let closed: number;

beforeEach(async () => {
  closed = 0;
  kit = await startComposerKit();
});

async function render(view: React.ReactNode) {
  await scope.renderSettled(view, { container: kit.container });
}

/**
 * Finds a button by its visible text or, for icon buttons, by its label; the result is undefined
 * when there is none.
 */
const button = (name: string) =>
  [...scope.container.querySelectorAll('button')].find(
    (candidate) => candidate.textContent === name || candidate.getAttribute('aria-label') === name,
  );
/**
 * The overlay is imported, not read from the kit's container, so the tests note the number of
 * toasts first and compare only those added after it.
 */
const toastsNow = () => feedbackOverlay.snapshot().toasts.map((toast) => toast.message);

/**
 * A missing button is clicked silently, so a wrong name shows up only in the expectations that
 * follow. Settling inside `act` lets the promises started by the click finish before the test
 * looks.
 */
async function click(name: string) {
  await act(async () => {
    button(name)?.click();
    await settle();
  });
}

describe('the feedback sheet', () => {
  // Both requests are made to fail. A sheet that waited for the answer before its toast or its
  // closing would therefore not get through the submit tests. Call it before rendering, so the
  // sheet meets the spies.
  function spies() {
    const suggestion = vi
      .spyOn(kit.container.read(suggestResponseMessageRepositoryProvider.notifier), 'submitFeedback')
      .mockRejectedValue(new Error('offline'));
    const tone = vi
      .spyOn(kit.container.read(sorviaMessageRepositoryProvider.notifier), 'submitFeedback')
      .mockRejectedValue(new Error('offline'));
    return { suggestion, tone };
  }

  // The last two columns are the full call lists expected of the two repositories:
  // `[[CONVERSATION, '']]` is one call with two arguments, `[['']]` one call with the comment
  // alone, and `[]` no call, so a submission sent to the wrong repository fails too.
  it.each<[string, AiFeatures, readonly unknown[][], readonly unknown[][]]>([
    ['a suggested reply, with its conversation', AiFeatures.SUGGESTIVE_RESPONSE, [[CONVERSATION, '']], []],
    ['a tone rewrite, without one', AiFeatures.SORVIA, [], [['']]],
  ])(
    'submits an empty comment on %s, not waiting for the answer',
    async (_case, feature, onSuggestion, onTone) => {
      // Listened to before `spies()` reads the notifier, so that the tone repository is held from
      // the spying until the sheet submits.
      kit.container.listen(sorviaMessageRepositoryProvider, () => {});
      const { suggestion, tone } = spies();
      const before = toastsNow().length;
      await render(
        <AiFeedbackWidget feature={feature} conversationUnique={CONVERSATION} close={() => closed++} />,
      );
      expect(document.activeElement?.getAttribute('aria-label')).toBe('Feedback');
      await click('Submit');
      expect(suggestion.mock.calls).toEqual(onSuggestion);
      expect(tone.mock.calls).toEqual(onTone);
      expect(toastsNow().slice(before)).toEqual(['Feedback submitted!']);
      expect(closed).toBe(1);
    },
  );

  const renderSuggestionFeedback = () =>
    render(
      <AiFeedbackWidget
        feature={AiFeatures.SUGGESTIVE_RESPONSE}
        conversationUnique={CONVERSATION}
        close={() => closed++}
      />,
    );

  // The second click comes before any await, so a guard that took effect only in later work would
  // let both submissions through.
  it('submits once for two taps on Submit in one task', async () => {
    const { suggestion } = spies();
    const before = toastsNow().length;
    await renderSuggestionFeedback();
    await act(async () => {
      button('Submit')?.click();
      button('Submit')?.click();
      await settle();
    });
    expect(suggestion).toHaveBeenCalledTimes(1);
    expect(toastsNow().slice(before)).toEqual(['Feedback submitted!']);
    expect(closed).toBe(1);
  });

  it.each(['Cancel', 'Back', 'Close'])('closes on %s without sending', async (name) => {
    const { suggestion, tone } = spies();
    await renderSuggestionFeedback();
    await click(name);
    expect(closed).toBe(1);
    expect([suggestion.mock.calls, tone.mock.calls]).toEqual([[], []]);
  });
});

describe('the English preview of a draft', () => {
  // Replaces the translation request with a promise the test settles by hand. `resolve` does
  // nothing until the sheet has made its request, so `answer` has to come after the render; this
  // gap is what lets a test see the waiting text first.
  function answering() {
    let resolve: (answer: TranslateMessage | null) => void = () => {};
    // Kept, as the composer's send button keeps it, so the spied repository is the one the sheet uses.
    kit.container.listen(translatedMessageRepositoryProvider, () => {});
    const spy = vi
      .spyOn(kit.container.read(translatedMessageRepositoryProvider.notifier), 'translateMessage')
      .mockImplementation(() => new Promise((done) => (resolve = done)));
    const answer = (value: TranslateMessage | null) =>
      act(async () => {
        resolve(value);
        await settle();
      });
    return { spy, answer };
  }
  // Gives undefined when the box is absent and "" when it is there but empty, so the
  // empty-translation case cannot pass merely because nothing was rendered.
  const translationBox = () =>
    scope.container.querySelector('[aria-labelledby="ai-translate-translation"]')?.textContent;

  // A null reply is the failure, while a reply holding "" is a valid translation; a plain
  // truthiness test on the text would mix the two up.
  it.each<[string, TranslateMessage | null, string]>([
    ['the translation', new TranslateMessage({ translation: 'Of course!' }), 'Of course!'],
    ['an empty translation as it is', new TranslateMessage({ translation: '' }), ''],
    ['a failure as such', null, 'Something went wrong'],
  ])('asks once for English and shows %s', async (_case, reply, shown) => {
    const { spy, answer } = answering();
    await render(<AiSuggestResponseTranslateModal guest={guest} text="Claro!" close={() => {}} />);
    expect(translationBox()).toBe('please wait...');
    await answer(reply);
    expect(translationBox()).toBe(shown);
    expect(spy.mock.calls).toEqual([['g-1', 'Claro!', { languageIsEn: true }]]);
  });

  // The request is still open when the tree is unmounted, and its answer is released only then.
  // Anything the sheet logs through `console.error` on the late answer fails the test.
  it('drops an answer that comes after the sheet closed', async () => {
    const { answer } = answering();
    const errors = vi.spyOn(console, 'error');
    await render(<AiSuggestResponseTranslateModal guest={guest} text="" close={() => {}} />);
    scope.unmount();
    await answer(new TranslateMessage({ translation: 'late' }));
    expect(errors).not.toHaveBeenCalled();
  });
});
