/*
 * Takes a signed-in member through a password change against a test server and checks the session,
 * the snack bars and the crash reports afterwards. The controller works in a fixed order: change
 * the password, sign out, then show the snack bar. A refused change therefore leaves the session
 * alone, and a failed sign-out keeps the success text from appearing.
 */
import { describe, expect, it } from 'vitest';
import { LoginDTO } from '@/providers/DTO/login_dto.ts';
import { authRepositoryProvider } from '@/providers/repository/auth/auth_repository.ts';
import { hotelRepositoryProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { feedbackOverlay } from '@/providers/services/feedback_overlay.ts';
import { DEMO, Members, startSessionKit } from '@/testing/session_kit.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { changePasswordControllerProvider, PASSWORD_CHANGED_TEXT } from './change_password_controller.ts';

const USER_PATH = '/v1/hotels/1001/users/u-100';

/** Alex signed in at hotel 1001, on the change-password screen. */
async function onChangePasswordScreen(hotelId: string | null = '1001') {
  const kit = await startSessionKit();
  const { container } = kit;
  await container
    .read(authRepositoryProvider.notifier)
    .login(new LoginDTO({ email: Members.twoHotels, password: DEMO.password }));
  // Passing null skips this step, which leaves a signed-in member without a hotel.
  if (hotelId) await container.read(hotelRepositoryProvider.notifier).loadHotel(hotelId);
  container.listen(changePasswordControllerProvider, () => {});
  // The overlay is shared by the whole module, so snack bars from before this point are counted
  // here and cut off in `newSnackBars`.
  const snackBarsBefore = feedbackOverlay.snapshot().snackBars.length;
  return {
    kit,
    // The confirmation repeats the password unless a case passes its own.
    change: (password: string, confirmation = password) =>
      container
        .read(changePasswordControllerProvider.notifier)
        .changePassword('u-100', password, confirmation),
    member: () => container.read(authRepositoryProvider).value,
    newSnackBars: () => feedbackOverlay.snapshot().snackBars.slice(snackBarsBefore),
    puts: () => kit.requests().filter((request) => request === `PUT ${USER_PATH}`),
  };
}

describe('changing the password', () => {
  it('sends both fields, signs out on 204 and says so in light green', async () => {
    const screen = await onChangePasswordScreen();
    const result = await screen.change('new-harbour-9');
    expect(result.isCompleted).toBe(true);
    expect(screen.kit.server.state.requests.find((request) => request.method === 'PUT')?.body).toEqual({
      user: { password: 'new-harbour-9', password_confirmation: 'new-harbour-9' },
    });
    expect(screen.member()).toBeNull();
    // The stored session has to go as well as the member in memory.
    expect(screen.kit.store.snapshot()).toEqual({});
    expect(screen.newSnackBars()).toEqual([
      expect.objectContaining({
        message: PASSWORD_CHANGED_TEXT,
        color: AppColors.successSoft,
        durationMs: 2000,
      }),
    ]);
  });

  // Without an `answer` no fault is set and the server itself compares the two differing
  // passwords. The other cases force an answer: 200 is a failure because only 204 means changed,
  // and an empty error text is replaced by the general one.
  it.each([
    [
      'the server refuses with its text',
      undefined,
      ['new-harbour-9', 'other-harbour-9'],
      "Password confirmation doesn't match Password",
    ],
    ['the server answers 200', { status: 200, body: {} }, ['new-harbour-9'], 'Something went wrong'],
    [
      'the server fails without a text',
      { status: 500, body: { error: '' } },
      ['new-harbour-9'],
      'Something went wrong',
    ],
  ] as const)('is a failure when %s: the member stays signed in', async (_case, answer, passwords, text) => {
    const screen = await onChangePasswordScreen();
    if (answer) screen.kit.fault({ method: 'PUT', path: USER_PATH, ...answer });
    // Cases with one password leave `confirmation` undefined, which makes the default in `change`
    // apply.
    const [password, confirmation] = passwords;
    const result = await screen.change(password, confirmation);
    expect([result.isCompleted, result.responseMessage]).toEqual([false, text]);
    expect(screen.member()?.id).toBe('u-100');
    expect(screen.newSnackBars()).toEqual([]);
    // Checks for this reason among the reports, so other reports do not disturb the case.
    expect(screen.kit.reporter.reports().map((report) => report.reason)).toContain(
      'Error in changing password',
    );
  });

  it('sends nothing without a hotel', async () => {
    const screen = await onChangePasswordScreen(null);
    const result = await screen.change('new-harbour-9');
    // The message is null here, not the general text: there was no server answer to explain.
    expect([result.isCompleted, result.responseMessage]).toEqual([false, null]);
    expect(screen.puts()).toEqual([]);
  });

  it('fails with the sign-out’s failure when the session cannot be cleared, and shows nothing', async () => {
    const screen = await onChangePasswordScreen();
    // The password is already changed on the server when clearing the store fails; the error
    // leaves the controller before it reaches the snack bar.
    screen.kit.store.faults.failOn('deleteAll');
    // The rejection is the text itself and not an Error, hence the comparison with `toBe`.
    await expect(screen.change('new-harbour-9')).rejects.toBe('Unable to logout, Please try again');
    expect(screen.member()?.id).toBe('u-100');
    expect(screen.newSnackBars()).toEqual([]);
  });
});
