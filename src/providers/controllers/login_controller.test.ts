/*
 * Tests the sign-in controller with the session replaced by a scripted one, so no request leaves
 * the test. The script records what it was asked and can hold a sign-in open, make it fail or
 * refuse a reset. The tests then read the controller's state and the kept sign-in details to see
 * what the page would show. Failures must end up as text in the state, never as a rejected
 * promise.
 */
import { describe, expect, it } from 'vitest';
import type { LoginDTO } from '@/providers/DTO/login_dto.ts';
import { parseJson } from '@/providers/models/foundation/json_codec.ts';
import { HttpClientError, HttpResponse } from '@/providers/models/http_answer.ts';
import { AuthRepository, authRepositoryProvider } from '@/providers/repository/auth/auth_repository.ts';
import { loginDetailsRepositoryProvider } from '@/providers/repository/auth/login_details_repository.ts';
import { createTestContainer, settle } from '@/testing/test_container.ts';
import { loginControllerProvider } from './login_controller.ts';

/** A session that answers sign-in and reset requests as scripted, recording what it was asked. */
class ScriptedAuthRepository extends AuthRepository {
  readonly logins: LoginDTO[] = [];
  readonly resets: string[] = [];
  loginFailure: unknown = undefined;
  resetAnswer = true;
  private release: (() => void) | undefined;
  /**
   * When set, login waits until finishLogin is called, which gives a test time to look at the
   * loading state.
   */
  holdLogin = false;

  override async build(): Promise<null> {
    return null;
  }

  override async login(details: LoginDTO): Promise<void> {
    this.logins.push(details);
    // The resolver is kept in release for finishLogin. The failure is looked at only after the
    // wait, so a held sign-in can still be made to fail.
    if (this.holdLogin) await new Promise<void>((resolve) => (this.release = resolve));
    if (this.loginFailure !== undefined) throw this.loginFailure;
  }

  finishLogin(): void {
    // Does nothing when no sign-in is being held.
    this.release?.();
  }

  override async resetPassword(email: string): Promise<boolean> {
    this.resets.push(email);
    return this.resetAnswer;
  }
}

/**
 * A 422 answer with the given JSON body, in the error type the HTTP layer throws, so the
 * controller's way from body to text is exercised.
 */
const refusal = (body: string) =>
  new HttpClientError(
    'status',
    'POST',
    '/v1/login',
    new HttpResponse('POST', '/v1/login', 422, parseJson(body)),
  );

/**
 * The auth object is returned too, so a test can change the script after the container exists. The
 * controller and its state are read afresh on each call, so what a test sees is current.
 */
function setUp() {
  const auth = new ScriptedAuthRepository();
  const container = createTestContainer({ overrides: [authRepositoryProvider.overrideWith(() => auth)] });
  // The sign-in page watches both while it is on screen.
  container.listen(loginControllerProvider, () => {});
  container.listen(loginDetailsRepositoryProvider, () => {});
  const controller = () => container.read(loginControllerProvider.notifier);
  const state = () => container.read(loginControllerProvider);
  return { auth, container, controller, state };
}

describe('LoginController.login', () => {
  it('is loading while the sign-in runs, keeps the details for the code step, then is done', async () => {
    const { auth, container, controller, state } = setUp();
    auth.holdLogin = true;
    const running = controller().login('ada@harbour.test', 'secret');
    // Read while the sign-in is still held; without the hold it could finish before the loading
    // state was seen.
    expect(state().isLoading).toBe(true);
    const details = container.read(loginDetailsRepositoryProvider);
    expect([details?.email, details?.password]).toEqual(['ada@harbour.test', 'secret']);
    // The session must get the same details that are kept, since the code step uses them later.
    expect(auth.logins).toEqual([details]);
    auth.finishLogin();
    await running;
    expect(state().isLoading).toBe(false);
    expect(state().hasError).toBe(false);
  });

  // The server's text is shown only when there is one: an empty error falls back to the general
  // text, as does an unknown error. A thrown string is shown as it is.
  it.each([
    [
      'a refusal with an error text',
      refusal('{"error": "Invalid email or password"}'),
      'Invalid email or password',
    ],
    ['a refusal without one', refusal('{"error": ""}'), 'Something went wrong'],
    ['a text failure', 'Unable to login. Please try again', 'Unable to login. Please try again'],
    ['anything else', new Error('socket hang up'), 'Something went wrong'],
  ])("turns %s into the member's text without failing", async (_label, failure, text) => {
    const { auth, controller, state } = setUp();
    auth.loginFailure = failure;
    // The page awaits this call without a catch of its own in mind, so it must resolve even when
    // the session throws.
    await expect(controller().login('ada@harbour.test', 'secret')).resolves.toBeUndefined();
    expect(state().hasError).toBe(true);
    expect(state().error).toBe(text);
  });

  it('resetController clears a shown error', async () => {
    const { auth, container, controller, state } = setUp();
    auth.loginFailure = 'Unable to login. Please try again';
    await controller().login('ada@harbour.test', 'secret');
    controller().resetController();
    // Lets work started by the reset finish before the state is read.
    await settle();
    expect(container.read(loginControllerProvider).hasError).toBe(false);
    expect(state().isLoading).toBe(false);
  });
});

describe('LoginController.resetPassword', () => {
  it('sends nothing for an empty address', async () => {
    const { auth, controller } = setUp();
    // The empty address is answered with false by the controller itself; the empty list below
    // proves that the session was not asked.
    await expect(controller().resetPassword('')).resolves.toBe(false);
    expect(auth.resets).toEqual([]);
  });

  // The spaces around the address must survive, so trimming in the controller would break this
  // test. A false answer is a plain result and leaves no error in the state.
  it.each([true, false])("passes the address as typed and answers the session's %s", async (answer) => {
    const { auth, controller, state } = setUp();
    auth.resetAnswer = answer;
    await expect(controller().resetPassword(' ada@harbour.test ')).resolves.toBe(answer);
    expect(auth.resets).toEqual([' ada@harbour.test ']);
    expect(state().hasError).toBe(false);
  });
});
