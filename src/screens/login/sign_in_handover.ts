import { type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { useRead } from '@/platform/holders/react.tsx';
import { removeStartupShell, takeHeldPress } from '@/platform/page_shell/page_shell.ts';
import { prerenderedSignInProvider, type SignInDraft, type SignInField } from './prerendered_sign_in.ts';

/** The name the page holds a press of Login under until the app is live. */
export const LOGIN_PRESS = 'sign-in';

export type SignInInputs = Readonly<Record<SignInField, RefObject<HTMLInputElement | null>>>;
export type SignInValues = Readonly<Record<SignInField, string>>;

const FIELDS: readonly SignInField[] = ['email', 'password'];

function focusIn(inputs: SignInInputs): SignInDraft['focus'] {
  for (const field of FIELDS) {
    const input = inputs[field].current;
    if (input && input === input.ownerDocument.activeElement) {
      const end = input.value.length;
      return { field, start: input.selectionStart ?? end, end: input.selectionEnd ?? end };
    }
  }
  return null;
}

interface HandoverOptions {
  /** This is the form built into the page. */
  readonly prerendered: boolean;
  readonly inputs: SignInInputs;
  readonly values: SignInValues;
  /** Takes values the member typed before this form was there. */
  readonly adopt: (values: SignInValues) => void;
  /** Carries out a press of Login made before this form was there. */
  readonly replayPress: (values: SignInValues) => void;
}

/**
 * Carries the sign-in form built into the page over to the app's own, with nothing lost: the form
 * built in takes what was typed before the scripts ran and a press of Login held meanwhile; the
 * app's form takes from it the values, the focus and the cursor, and carries out the press once.
 * Answers whether a press of Login should be held (the built-in form only holds it).
 */
export function useSignInHandover({ prerendered, inputs, values, adopt, replayPress }: HandoverOptions) {
  const read = useRead();
  const latest = useRef(values);
  latest.current = values;
  const pressed = useRef(false);
  // Shown as the press in progress while the app's own form is still to come.
  const [held, setHeld] = useState(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the handover happens once, when the form first shows
  useLayoutEffect(() => {
    const handover = read(prerenderedSignInProvider.notifier);
    if (prerendered) {
      // Until now the page held presses and the fields took typing on their own.
      pressed.current ||= takeHeldPress(LOGIN_PRESS);
      setHeld(pressed.current);
      const typed = {
        email: inputs.email.current?.value ?? '',
        password: inputs.password.current?.value ?? '',
      };
      if (FIELDS.some((field) => typed[field] !== latest.current[field])) adopt(typed);
      return handover.offerDraft(() => ({
        ...latest.current,
        focus: focusIn(inputs),
        pressed: pressed.current,
      }));
    }
    // A hint of a session the store no longer had opened the page on the start-up animation.
    removeStartupShell();
    const draft = handover.takeOver();
    if (!draft) return;
    for (const field of FIELDS) {
      // Written into the field first, so the selection set below holds when the value renders.
      const input = inputs[field].current;
      if (input) input.value = draft[field];
    }
    adopt(draft);
    if (draft.focus) {
      const input = inputs[draft.focus.field].current;
      input?.focus();
      input?.setSelectionRange(draft.focus.start, draft.focus.end);
    }
    if (draft.pressed) replayPress(draft);
  }, []);

  return {
    /** Holds a press in the built-in form; answers true when the press was held. */
    hold: () => {
      if (!prerendered) return false;
      pressed.current = true;
      setHeld(true);
      return true;
    },
    /** A press waits for the app's own form. */
    held,
  };
}
