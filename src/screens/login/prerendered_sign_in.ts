import { Notifier, notifierProvider, type Ref } from '@/platform/holders/index.ts';
import { pageShellProvider } from '@/platform/page_shell/page_shell_provider.ts';
import { authRepositoryProvider } from '@/providers/repository/auth/auth_repository.ts';

/** A field of the sign-in form. */
export type SignInField = 'email' | 'password';

/** What the member did on the form built into the page before the app's own sign-in page showed. */
export interface SignInDraft {
  readonly email: string;
  readonly password: string;
  /** The field that had the focus, and its selection. */
  readonly focus: { readonly field: SignInField; readonly start: number; readonly end: number } | null;
  /** A press of Login found the fields wanting, so they show their errors as the member types. */
  readonly checking: boolean;
  /** Login was pressed before the stored region was applied, and waits to be carried out. */
  readonly pressed: boolean;
}

/**
 * Whether the sign-in form built into the page is still up. It is live from the page's first
 * script on, signing in by itself while the app's router still starts; the router's own sign-in page
 * takes over its draft and ends it. A session, restored or new, ends it too, as the member never sees
 * the sign-in page then; a member who still owes a second factor keeps it until the router's takes over.
 */
export class PrerenderedSignIn extends Notifier<boolean> {
  private draft: (() => SignInDraft) | null = null;

  build(ref: Ref): boolean {
    const shows = ref.read(pageShellProvider) === 'sign-in';
    if (shows) {
      ref.listen(authRepositoryProvider, (_, member) => {
        if (member.value?.accessToken) this.state = false;
      });
    }
    return shows;
  }

  /** The prerendered form offers its draft; answers how to withdraw it. */
  offerDraft(draft: () => SignInDraft): () => void {
    this.draft = draft;
    return () => {
      if (this.draft === draft) this.draft = null;
    };
  }

  /** Ends the prerendered form; answers its draft, or null when there was none. */
  takeOver(): SignInDraft | null {
    if (!this.state) return null;
    const draft = this.draft?.() ?? null;
    this.draft = null;
    this.state = false;
    return draft;
  }
}

export const prerenderedSignInProvider = notifierProvider(() => new PrerenderedSignIn(), {
  keepAlive: true,
  name: 'prerenderedSignInProvider',
});
