import type { MeUser } from '@/providers/models/me_user.ts';
import type { Message } from '@/providers/models/message.ts';
import type { UsersMap } from '@/providers/models/users.ts';

/** What the "from" of an AI drafting for a member begins with, before the member's id. */
const AI_PREFIX = 'AI_';

function removeFirst(ids: string[], id: string): void {
  const index = ids.indexOf(id);
  if (index >= 0) ids.splice(index, 1);
}

function firstNamesOf(ids: readonly string[], users: UsersMap): string[] {
  return ids.map((id) => users.users.get(id)?.firstName ?? '').filter((name) => name !== '');
}

function generatingAndTypingText(generating: readonly string[], typing: readonly string[]): string {
  const generatingPart =
    generating.length === 1 ? `${generating[0]} is generating` : `${generating.length} are generating`;
  const typingPart =
    typing.length === 1 ? `, ${typing[0]} is typing...` : `, and ${typing.length} others are typing...`;
  return generatingPart + typingPart;
}

function generatingText([first, second, ...rest]: readonly string[]): string {
  if (second === undefined) return `${first} is generating...`;
  if (rest.length === 0) return `${first}, ${second} are generating...`;
  return `${first} and ${rest.length + 1} others are generating...`;
}

function typingText([first, second, ...rest]: readonly string[]): string {
  if (second === undefined) return `${first} is typing...`;
  if (rest.length === 0) return `${first}, ${second} are typing...`;
  return `${first}, ${second} and ${rest.length} others are typing...`;
}

/**
 * Who is typing, and for whom the AI is drafting ("AI_" and a member's id), by first name. The member
 * never sees themselves, nor the AI drafting for them.
 */
function getTypingMessage(
  member: MeUser | null | undefined,
  message: Message,
  users: UsersMap | null | undefined,
): string {
  if (!users) return '';
  const ids = [...(message.typingUsers ?? [])];
  if (member?.id) {
    removeFirst(ids, member.id);
    removeFirst(ids, AI_PREFIX + member.id);
  }
  const generating = firstNamesOf(
    ids.filter((id) => id.startsWith(AI_PREFIX)).map((id) => id.slice(AI_PREFIX.length)),
    users,
  );
  const typing = firstNamesOf(
    ids.filter((id) => !id.startsWith(AI_PREFIX)),
    users,
  );
  if (generating.length > 0 && typing.length > 0) return generatingAndTypingText(generating, typing);
  if (generating.length > 0) return generatingText(generating);
  if (typing.length > 0) return typingText(typing);
  return '';
}

/** The line that says who is typing. */
export const typingIndicator = { getTypingMessage };
