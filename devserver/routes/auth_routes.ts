/*
 * Serves the sign-in side of the dev server: password login, one-time codes, password reset, the
 * current member and a small HTML single sign-on flow. Login hands out a token at once, or none
 * while a second factor is due, in which case the client sends its credentials again together with
 * a code. The single sign-on pages only carry a code in an address; posting that code to the
 * auth_success route is what yields a token. Members, codes, tokens and settings live in the
 * DevState passed to the register function.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireMember, sendError, textField } from '../http_support.ts';
import type { DevState } from '../state.ts';

const SINGLE_SIGN_ON_MEMBER = 'alex@harbour.test';

function escapeHtml(text: string): string {
  // Turns each of the five characters into a numeric reference, so "<" becomes "&#60;". The single
  // pass means an "&" it has just written is not escaped again.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Title and body go into the page as they are, so callers must escape request text before passing
 * it in.
 */
function identityPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head>
<body style="font-family: sans-serif; padding: 24px">
${body}
</body></html>`;
}

/** The same server under its other loopback name, which a browser treats as another origin. */
function otherLoopbackOrigin(host: string | undefined): string | null {
  const match = /^(127\.0\.0\.1|localhost)(:\d+)?$/.exec(host ?? '');
  if (!match) return null;
  return `http://${match[1] === 'localhost' ? '127.0.0.1' : 'localhost'}${match[2] ?? ''}`;
}

export function registerAuthRoutes(app: FastifyInstance, state: DevState): void {
  app.post('/v1/login', async (request, reply) => {
    const email = textField(request.body, 'email');
    const password = textField(request.body, 'password');
    const member = email ? state.member(email) : undefined;
    // An unknown address and a wrong password get the same answer, and passwordMatches is reached
    // only for a known member.
    if (!email || !member || !state.passwordMatches(email, password)) {
      return sendError(reply, 422, 'Invalid email or password');
    }
    // Either flag holds the token back, and the answer then carries null in its place.
    const needsSecondFactor = member.twoFaSetupNeeded || member.otpRequired;
    return state.memberAnswer(email, needsSecondFactor ? null : state.issueToken(email));
  });

  // One handler for both code checks: enabling also finishes the authenticator set-up.
  const checkCode = (enabling: boolean) => async (request: FastifyRequest, reply: FastifyReply) => {
    const email = textField(request.body, 'email');
    const password = textField(request.body, 'password');
    const code = textField(request.body, 'otp_attempt');
    const member = email ? state.member(email) : undefined;
    // Login leaves no token behind while a code is due, so the password is checked again here.
    if (!email || !member || !state.passwordMatches(email, password)) {
      return sendError(reply, 422, 'Invalid email or password');
    }
    if (code !== state.settings.otpCode) return sendError(reply, 422, 'Invalid one-time code');
    // The flags change only once password and code have both passed. Login still asks for a code
    // afterwards, now because of otpRequired instead of twoFaSetupNeeded.
    if (enabling) {
      member.twoFaSetupNeeded = false;
      member.otpRequired = true;
    }
    return state.memberAnswer(email, state.issueToken(email));
  };
  app.post('/v1/verify_otp', checkCode(false));
  app.post('/v1/users/2fa/enable', checkCode(true));

  app.post('/v1/reset_password', async (request, reply) => {
    const email = textField(request.body, 'email');
    if (!email || !state.member(email)) return sendError(reply, 422, 'No member with this e-mail address');
    return reply.code(204).send();
  });

  app.get('/v1/me', async (request, reply) => {
    const signedIn = requireMember(state, request, reply);
    if (!signedIn) return reply;
    // The caller's own header value goes back as the token, so this route issues no new one.
    const token = request.headers.authorization as string;
    return state.memberAnswer(signedIn.email, token);
  });

  // Stand-in identity provider: a sign-in page whose button ends on an address carrying the code, a
  // notice page inside the flow, and a partner link that hands a code over from another origin.
  app.get('/v1/auth/saml', async (request, reply) => {
    // Each link gets its own code: this one is for the Continue button, and a second is issued
    // below only when the host has another loopback name.
    const code = state.issueSingleSignOnCode(SINGLE_SIGN_ON_MEMBER);
    const idp = escapeHtml(String((request.query as Record<string, unknown>).idp ?? ''));
    const target = `/v1/auth/saml/complete?auth_code=${code}`;
    const partner = otherLoopbackOrigin(request.headers.host);
    const partnerLink = partner
      ? `<p><a id="partner" href="${partner}/v1/auth/saml/complete?auth_code=${state.issueSingleSignOnCode(SINGLE_SIGN_ON_MEMBER)}">Use a partner account</a></p>`
      : '';
    return reply.type('text/html').send(
      identityPage(
        'Harbour sign-in',
        `<h1>Harbour identity</h1>
<p>Identity provider: ${idp}</p>
<p>Signing in as ${escapeHtml(SINGLE_SIGN_ON_MEMBER)}.</p>
<a id="continue" href="${target}" style="display:inline-block;padding:12px 20px;background:#0699B4;color:#fff;border-radius:8px;text-decoration:none">Continue</a>
<p><a id="notice" href="/v1/auth/saml/notice">Privacy notice</a></p>
${partnerLink}`,
      ),
    );
  });

  app.get('/v1/auth/saml/notice', async (_request, reply) =>
    reply
      .type('text/html')
      .send(
        identityPage(
          'Privacy notice',
          '<h1>Privacy notice</h1><p>Harbour identity keeps your sign-in details for this session only.</p>',
        ),
      ),
  );

  // The auth_code in the address is not read here; it stays there for the client to pick up and
  // post to auth_success.
  app.get('/v1/auth/saml/complete', async (_request, reply) =>
    reply
      .type('text/html')
      .send('<!doctype html><title>Signed in</title><p>Signed in. You can close this page.</p>'),
  );

  app.post('/v1/auth/saml/auth_success', async (request, reply) => {
    const code = textField(request.body, 'auth_code');
    const email = code ? state.takeSingleSignOnCode(code) : null;
    // A missing code and one the state does not accept end in the same 422.
    if (!email) return sendError(reply, 422, 'Invalid or expired sign-in code');
    return state.memberAnswer(email, state.issueToken(email));
  });
}
