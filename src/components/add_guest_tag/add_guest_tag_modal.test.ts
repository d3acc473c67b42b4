/*
 * Checks when the add-tag sheet offers its create button, as a table of member rights and the
 * caller's own switch. Only an explicit refusal of post on the tags entry, or the caller's switch,
 * hides it; missing rights or a missing member do not.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '@/providers/models/foundation/json_codec.ts';
import { MeUser } from '@/providers/models/me_user.ts';
import { offersTagCreation } from './add_guest_tag_modal.tsx';

/**
 * Goes through JSON text and the model's own decoder, so the rights take the form the app reads
 * them in.
 */
const member = (permissions: unknown) =>
  MeUser.fromJson(parseJson(JSON.stringify({ id: 'u-1', user_permissions: permissions })));

describe('the add-tag sheet’s create button', () => {
  it.each<[string, MeUser | null, boolean, boolean]>([
    ['tags entry allows post', member([{ name: 'tags', post: true }]), true, true],
    ['tags entry refuses post', member([{ name: 'tags', post: false }]), true, false],
    ['tags entry says nothing of post', member([{ name: 'tags', get: true }]), true, true],
    ['no tags entry', member([{ name: 'reply', post: false }]), true, true],
    ['no permissions at all', member(null), true, true],
    ['no member', null, true, true],
    ['the caller switches it off, whatever the rights', member([{ name: 'tags', post: true }]), false, false],
  ])('%s', (_case, who, callerAllows, expected) => {
    expect(offersTagCreation(callerAllows, who)).toBe(expected);
  });
});
