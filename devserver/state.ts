import { randomBytes } from 'node:crypto';
import { RequestHolds } from './request_holds.ts';
import { type StoredAttachment, seedAttachments } from './seed/attachments.ts';
import type { DevConversation } from './seed/conversation_records.ts';
import { createSeed, type DemoSettings, type Seed, type SeedMember, type WireObject } from './seed/seed.ts';

export interface RouteFault {
  method: string;
  /** Matches when the request path (without query) equals it, or starts with it when it ends in "*". */
  path: string;
  status?: number;
  body?: unknown;
  /** The answer's media type, such as "text/html" for a proxy's error page. */
  contentType?: string;
  /** Waits before the request is handled, so the answer shows what happened meanwhile. */
  delayMs?: number;
  /** The answer is made at once and held back this long, as a slow network would: it misses what happens meanwhile. */
  answerDelayMs?: number;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
  /** The request waits, before anything else of the fault, until the hold of this name is released. */
  hold?: string;
}

export interface LoggedRequest {
  method: string;
  url: string;
  authorized: boolean;
  body: unknown;
}

const REQUEST_LOG_LIMIT = 500;

/** Everything the local back end remembers; rebuilt from the seed on reset. */
export class DevState {
  seed: Seed = createSeed();
  private readonly tokens = new Map<string, string>();
  private readonly singleSignOnCodes = new Map<string, string>();
  faults: RouteFault[] = [];
  /** The guest-list page length every request gets, whatever it asks; null honours the asked one. */
  guestPageLength: number | null = null;
  /** Requests held by a fault's `hold`, until the test releases them. */
  readonly holds = new RequestHolds();
  requests: LoggedRequest[] = [];
  /** Push registrations by hotel, member and device token. */
  readonly devices = new Map<string, unknown>();
  /** Uploaded files by hotel id and attachment id; the seeded history's files are there from the start. */
  readonly attachments = new Map<string, StoredAttachment>(seedAttachments([...this.seed.hotels.keys()]));
  /** AI feedback, drop-off and edit-distance reports, in arrival order. */
  aiReports: { path: string; query: unknown; body: Record<string, unknown> }[] = [];
  /** Passwords members changed; everyone else has the demo password. */
  readonly passwords = new Map<string, string>();

  constructor(readonly settings: DemoSettings) {}

  reset(): void {
    this.seed = createSeed();
    this.tokens.clear();
    this.singleSignOnCodes.clear();
    this.faults = [];
    this.guestPageLength = null;
    // Nothing of the last test keeps waiting.
    this.holds.release();
    this.requests = [];
    this.devices.clear();
    this.attachments.clear();
    for (const [key, file] of seedAttachments([...this.seed.hotels.keys()])) this.attachments.set(key, file);
    this.aiReports = [];
    this.passwords.clear();
  }

  passwordMatches(email: string, password: string | null): boolean {
    return password !== null && password === (this.passwords.get(email) ?? this.settings.password);
  }

  member(email: string): SeedMember | undefined {
    return this.seed.members.get(email);
  }

  issueToken(email: string): string {
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, email);
    return token;
  }

  memberForToken(token: string | undefined): { email: string; member: SeedMember } | null {
    if (!token) return null;
    const email = this.tokens.get(token);
    const member = email ? this.member(email) : undefined;
    return email && member ? { email, member } : null;
  }

  issueSingleSignOnCode(email: string): string {
    const code = randomBytes(16).toString('hex');
    this.singleSignOnCodes.set(code, email);
    return code;
  }

  /** A code is good for one exchange only. */
  takeSingleSignOnCode(code: string): string | null {
    const email = this.singleSignOnCodes.get(code) ?? null;
    this.singleSignOnCodes.delete(code);
    return email;
  }

  /** The member as the sign-in answers carry it; the token only when a session is granted. */
  memberAnswer(email: string, token: string | null): WireObject {
    const member = this.member(email);
    if (!member) throw new Error(`unknown member ${email}`);
    const hotels = member.hotelIds.map((id) => this.seed.hotels.get(id)).filter((h) => h !== undefined);
    const awaitingSecondFactor = token === null && (member.twoFaSetupNeeded || member.otpRequired);
    return {
      ...member.profile,
      access_token: token,
      hotel: hotels[0] ?? null,
      hotels,
      qr_code_uri:
        awaitingSecondFactor && member.twoFaSetupNeeded && member.authenticatorSecret
          ? `otpauth://totp/Harbour:${encodeURIComponent(email)}?secret=${member.authenticatorSecret}&issuer=Harbour`
          : null,
      two_fa_setup_needed: token === null && member.twoFaSetupNeeded,
      otp_required: token === null && member.otpRequired,
      is_initial2_f_a_setup: false,
    };
  }

  /** Keeps a chat message as the server would: in its conversation, creating a guest one when new. */
  recordMessage(hotelId: string, message: WireObject): void {
    if (message.no_persist === 1) return;
    const key = typeof message.conversation_unique === 'string' ? message.conversation_unique : null;
    const seed = this.seed.conversations.get(hotelId);
    if (!key || !seed) return;
    let conversation = seed.conversations.get(key);
    if (!conversation) {
      const guestId = key.startsWith(`${hotelId}_`) ? key.slice(hotelId.length + 1) : null;
      const entity: DevConversation['entity'] = guestId ? 'GUEST' : key.includes('_') ? 'STAFF' : 'TEAM';
      conversation = { key, entity, resolved: false, guestId, assigned: [], messages: [] };
      seed.conversations.set(key, conversation);
    }
    const type = message.message_type;
    if (type === 509) conversation.resolved = true;
    if (type === 503 || type === 521) conversation.resolved = false;
    const index = conversation.messages.findIndex((m) => m.id === message.id);
    const last = conversation.messages.at(-1);
    if (index >= 0) conversation.messages[index] = message;
    else conversation.messages.push(message);
    // A message newer than all the others (nearly every one) keeps the order as it is.
    const isNewest =
      index < 0 && (!last || Date.parse(String(last.sent_at)) <= Date.parse(String(message.sent_at)));
    if (!isNewest) {
      conversation.messages.sort((a, b) => Date.parse(String(a.sent_at)) - Date.parse(String(b.sent_at)));
    }
  }

  logRequest(entry: LoggedRequest): void {
    this.requests.push(entry);
    if (this.requests.length > REQUEST_LOG_LIMIT) this.requests.shift();
  }

  /** The first fault that matches, counted down when it is limited. */
  takeFault(method: string, path: string): RouteFault | null {
    const index = this.faults.findIndex(
      (f) =>
        f.method.toUpperCase() === method.toUpperCase() &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : path === f.path),
    );
    const fault = this.faults[index];
    if (!fault) return null;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }
}
