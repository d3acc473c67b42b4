/*
 * Fixes the exact text of the support mail link, encoded spaces included, and of the version
 * label.
 */
import { describe, expect, it } from 'vitest';
import { appVersionText, supportMailUrl } from './support_mail.ts';

describe('support mail and version text', () => {
  it('writes to the mailbox with the subject and the version name, spaces encoded', () => {
    expect(supportMailUrl('support@vantora.io', '2.4.0')).toBe(
      'mailto:support@vantora.io?subject=Vantora.io%20Support&body=App%20Version:%202.4.0',
    );
  });

  // The second row is the label before the package information is read: the parentheses remain.
  it.each([
    ['2.4.0', '57', '2.4.0(57)'],
    ['', '', '()'],
  ])('shows version %j and build %j as %j', (version, build, text) => {
    expect(appVersionText(version, build)).toBe(text);
  });
});
