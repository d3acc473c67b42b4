/*
 * Mounts the single-sign-on page over a fake web view and a repository that records codes, then
 * feeds addresses to the web view and checks the returned decision, the codes handed over and the
 * snack bars shown. Web view and repository are built anew for each test, while the feedback
 * overlay is shared and has to be emptied afterwards.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { APP_CONFIG } from '@/config/config.ts';
import { overridePlatform } from '@/platform/platform_services.ts';
import { FakeWebView } from '@/platform/web_view/fake_web_view.ts';
import { AuthRepository, authRepositoryProvider } from '@/providers/repository/auth/auth_repository.ts';
import { feedbackOverlay } from '@/providers/services/feedback_overlay.ts';
import { renderInScope } from '@/testing/render_in_scope.tsx';
import { MiniOrangeLogin } from './mini_orange_login.tsx';

class RecordingAuthRepository extends AuthRepository {
  readonly codes: string[] = [];

  override async build(): Promise<null> {
    return null;
  }

  /**
   * Records the code before it rejects, so one navigation shows both the hand-over and how the
   * page takes a failed exchange.
   */
  override async miniOrangeLogin(authCode: string): Promise<void> {
    this.codes.push(authCode);
    throw new Error('exchange refused');
  }
}

const scope = renderInScope();
let webView: FakeWebView;
let auth: RecordingAuthRepository;
let restorePlatform = () => {};

const api = () => APP_CONFIG.baseUrl;
const snackBars = () =>
  feedbackOverlay.snapshot().snackBars.map(({ message, color }) => ({ message, color }));

beforeEach(() => {
  webView = new FakeWebView();
  auth = new RecordingAuthRepository();
  // Has to come before the render, because the page opens its web view in an effect as it mounts.
  restorePlatform = overridePlatform({ webView });
  scope.render(<MiniOrangeLogin />, { overrides: [authRepositoryProvider.overrideWith(() => auth)] });
});

afterEach(() => {
  scope.unmount();
  restorePlatform();
  // A notice left in the shared overlay would turn up in the next test's snackBars().
  for (const bar of feedbackOverlay.snapshot().snackBars) feedbackOverlay.dismissSnackBar(bar.id);
});

describe('MiniOrangeLogin', () => {
  it("opens the back end's single-sign-on address and closes it with the page", () => {
    expect(webView.visited).toEqual([`${api()}/v1/auth/saml?idp=brevik_mini_orange`]);
    scope.unmount();
    expect(webView.isOpen).toBe(false);
  });

  it('blocks the redirect with the code and hands the code to the session, whose failure stays quiet', async () => {
    const decision = webView.navigate(`${api()}/v1/auth/saml/complete?auth_code=abc&x=1`);
    // The page does not await the exchange, so this empty act lets the rejection settle before the
    // snack bars are read; the decision was returned before that.
    await act(async () => {});
    expect(decision).toBe('block');
    expect(auth.codes).toEqual(['abc&x=1']);
    expect(snackBars()).toEqual([]);
  });

  it('blocks and ignores a code from another origin', () => {
    expect(webView.navigate('https://idp.example/cb?auth_code=planted')).toBe('block');
    expect(auth.codes).toEqual([]);
    expect(snackBars()).toEqual([]);
  });

  it('blocks an address that names the code without carrying one, with the neutral notice', () => {
    expect(webView.navigate(`${api()}/cb?auth_codeX`)).toBe('block');
    expect(auth.codes).toEqual([]);
    expect(snackBars()).toEqual([{ message: 'An error occurred', color: '#0699B4' }]);
  });

  it('lets other pages load', () => {
    expect(webView.navigate('https://idp.example/login')).toBe('allow');
    expect(auth.codes).toEqual([]);
  });
});
