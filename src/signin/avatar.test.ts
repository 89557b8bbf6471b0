/*
 * Checks that the provider claim decides how the picture claim is read, and that unreadable input
 * gives null instead of an error.
 */
import { makeIdToken } from '@/api/testing/tokens';

import { getAvatarFromIdToken } from './avatar';

describe('avatar from the identity token', () => {
  // The last two rows carry a picture address, so their null comes from the provider claim alone.
  // Facebook's picture is JSON text, so it has to be parsed first.
  it.each([
    ['Google: the picture claim itself', { idp: 'google.com', picture: 'https://g.test/p.jpg' }, 'https://g.test/p.jpg'],
    [
      'Facebook: url inside data of the picture JSON',
      { idp: 'facebook.com', picture: JSON.stringify({ data: { url: 'https://f.test/p.jpg' } }) },
      'https://f.test/p.jpg',
    ],
    ['Facebook with an unreadable picture', { idp: 'facebook.com', picture: '{not json' }, null],
    ['another provider', { idp: 'live.com', picture: 'https://x.test/p.jpg' }, null],
    ['no provider claim', { picture: 'https://x.test/p.jpg' }, null],
  ])('%s', (_label, claims, avatar) => {
    expect(getAvatarFromIdToken(makeIdToken(claims))).toBe(avatar);
  });

  it('gives null for a token that cannot be read', () => {
    expect(getAvatarFromIdToken('garbage')).toBeNull();
    expect(getAvatarFromIdToken(null)).toBeNull();
  });
});
