import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { LoginScreen } from '@/screens/login/login_screen.tsx';
import { fetchSignedInAppAhead } from './signed_in_app.ts';

/** Starts `prefetch` (once) when the member types a password, so home is there by the time sign-in ends. */
function PrefetchOnPasswordInput({
  prefetch,
  children,
}: {
  readonly prefetch: () => Promise<unknown>;
  readonly children: ReactNode;
}) {
  const onInput = (event: { readonly target: unknown }) => {
    if ((event.target as { type?: unknown }).type === 'password') void prefetch().catch(() => {});
  };
  return (
    <Box onInput={onInput} sx={{ display: 'contents' }}>
      {children}
    </Box>
  );
}

/**
 * The sign-in page, which fetches the signed-in app ahead once a password is typed; the `prerendered`
 * one is the form built into the page.
 */
export function SignInPage({ prerendered = false }: { readonly prerendered?: boolean }) {
  return (
    <PrefetchOnPasswordInput prefetch={fetchSignedInAppAhead}>
      <LoginScreen prerendered={prerendered} />
    </PrefetchOnPasswordInput>
  );
}
