import { type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { useRead } from '@/platform/holders/react.tsx';
import { removeStartupShell, takeHeldPress } from '@/platform/page_shell/page_shell.ts';
import { prerenderedSignInProvider, type SignInDraft, type SignInField } from './prerendered_sign_in.ts';

/** The name the page holds a press of Login under until the app is live. */
export const LOGIN_PRESS = 'sign-in';

export type SignInInputs = Readonly<Record<SignInField, RefObject<HTMLInputElement | null>>>;
export type SignInValues = Readonly<Record<SignInField, string>>;
/** What a form hands over: the values, and whether a press found them wanting. */
export type SignInFormState = SignInValues & { readonly checking: boolean };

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
  /** The stored region is applied, so a sign-in goes to the right back end. */
  readonly ready: boolean;
  readonly inputs: SignInInputs;
  readonly state: SignInFormState;
  /** Takes what the member did before this form was there. */
  readonly adopt: (state: SignInFormState) => void;
  /** Carries out a press of Login that was held. */
  readonly replayPress: (values: SignInValues) => void;
}

/**
 * Carries the sign-in form built into the page over to the app's own, with nothing lost. The form
 * built in takes what was typed before the scripts ran, and signs in by itself once the stored region
 * is applied, carrying out once a press of Login held until then. The app's form takes from it the
 * values, the focus and the cursor, whether a press found the fields wanting, and a press still held.
 * Answers whether a press of Login is held, and how to hold one.
 */
export function useSignInHandover({
  prerendered,
  ready,
  inputs,
  state,
  adopt,
  replayPress,
}: HandoverOptions) {
  const read = useRead();
  const latest = useRef(state);
  latest.current = state;
  const pressed = useRef(false);
  // Shown as the press in progress while it waits.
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
      if (FIELDS.some((field) => typed[field] !== latest.current[field]))
        adopt({ ...typed, checking: false });
      return handover.offerDraft(() => {
        // A press handed over is the app's form's to carry out.
        const draft = { ...latest.current, focus: focusIn(inputs), pressed: pressed.current };
        pressed.current = false;
        return draft;
      });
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

  // A layout effect, so that the press goes before the app's form, drawn in the same commit, takes over.
  // biome-ignore lint/correctness/useExhaustiveDependencies: replayPress is the form's own submit
  useLayoutEffect(() => {
    if (!ready || !held) return;
    setHeld(false);
    if (!pressed.current) return;
    pressed.current = false;
    replayPress(latest.current);
  }, [ready, held]);

  return {
    /** Holds a press until the stored region is applied; answers true when the press was held. */
    hold: () => {
      if (ready) return false;
      pressed.current = true;
      setHeld(true);
      return true;
    },
    /** A press waits for the stored region. */
    held,
  };
}
