/*
 * Tests the three profile rules on their own, without rendering anything: the validation messages,
 * the change check and the name of the uploaded picture. The tables start from one valid form and
 * override only the fields a case is about, so a different result comes from that override.
 */
import type { User } from '@/api/account';
import {
  checkForChanges,
  checkProfile,
  profileFileName,
  type ProfileForm,
} from '@/screens/account/MyProfileRules';

/**
 * Matches the user built by `record` below: its numeric phone 9876543210 turns into this same
 * text, so an unedited form counts as unchanged.
 */
const valid: ProfileForm = {
  name: 'Aamir',
  emailId: 'aamir@example.com',
  phoneNumber: '9876543210',
};

describe('the full check of the profile', () => {
  it('passes a complete form', async () => {
    expect(await checkProfile(valid)).toEqual({});
  });

  // Each row gives a title, the fields to override and the complete set of expected messages. With
  // '98a', both the digits rule and the minimum fail, and the minimum wins because it ranks later.
  it.each<[string, Partial<ProfileForm>, Record<string, string>]>([
    ['an empty name', { name: '' }, { name: 'Name is required' }],
    [
      'an empty e-mail: required is the last rule',
      { emailId: '' },
      { emailId: 'Email is required' },
    ],
    ['a malformed e-mail', { emailId: 'aamir@' }, { emailId: 'Invalid email format' }],
    // Empty fails required, digits and the minimum: the minimum is the last of them.
    [
      'an empty phone',
      { phoneNumber: '' },
      { phoneNumber: 'phoneNumber must be at least 10 digits' },
    ],
    [
      'letters in the phone',
      { phoneNumber: '98765abcde' },
      { phoneNumber: 'Phone number must be digits only' },
    ],
    [
      'a short phone with letters',
      { phoneNumber: '98a' },
      { phoneNumber: 'phoneNumber must be at least 10 digits' },
    ],
    [
      'eleven digits',
      { phoneNumber: '98765432101' },
      { phoneNumber: 'phoneNumber should only be 10 digits' },
    ],
    [
      'every field wrong at once',
      { name: '', emailId: 'x', phoneNumber: '12' },
      {
        name: 'Name is required',
        emailId: 'Invalid email format',
        phoneNumber: 'phoneNumber must be at least 10 digits',
      },
    ],
  ])('reports %s', async (_case, change, messages) => {
    // Comparing the whole object also proves that the untouched, valid fields report nothing.
    expect(await checkProfile({ ...valid, ...change })).toEqual(messages);
  });
});

/**
 * Leaving the argument out gives a user without an `imageUrl` key, while null gives one with the
 * key set to null. The change check tells them apart: with no picked picture, undefined counts as
 * changed and null does not.
 */
const record = (imageUrl?: string | null): User => {
  const user: User = {
    _id: 'u1',
    name: 'Aamir',
    emailId: 'aamir@example.com',
    phoneNumber: 9876543210,
  };
  return imageUrl === undefined ? user : { ...user, imageUrl };
};
/**
 * Has no `filename`, so the naming test can use it as it stands to reach the fallback.
 */
const picture = { path: 'file:///picked.jpg', mime: 'image/jpeg' };

describe('the change check', () => {
  // The last column is the picked picture. Phones are compared as text, so '09876543210' differs
  // from the stored '9876543210' although only a leading zero was added.
  it.each<[string, boolean, User, Partial<ProfileForm>, typeof picture | undefined]>([
    ['the stored values, no picture on record', false, record(null), {}, undefined],
    ['a new name, no picture on record', true, record(null), { name: 'Aamir Khan' }, undefined],
    [
      'the phone as the same decimal text',
      false,
      record(null),
      { phoneNumber: '9876543210' },
      undefined,
    ],
    [
      'the phone with a leading zero',
      true,
      record(null),
      { phoneNumber: '09876543210' },
      undefined,
    ],
    ['the stored values with a picture on record', true, record('http://x/me.png'), {}, undefined],
    ['the stored values and no imageUrl member at all', true, record(), {}, undefined],
    ['a picked picture other than the stored one', true, record('http://x/me.png'), {}, picture],
    ['a picked picture that is the stored one', false, record('file:///picked.jpg'), {}, picture],
    ['a picked picture and no picture on record', true, record(null), {}, picture],
  ])('%s: changed is %s', (_case, changed, user, change, picked) => {
    expect(checkForChanges({ ...valid, ...change }, user, picked)).toBe(changed);
  });
});

describe('the name a picture is sent under', () => {
  it('keeps the picked file name and falls back to profile_<time>.jpg', () => {
    // A given time makes the fallback name exact. The empty file name also falls back, but there
    // the real clock is used, so only the pattern can be checked.
    expect(profileFileName({ ...picture, filename: 'me.png' })).toBe('me.png');
    expect(profileFileName(picture, 1720000000123)).toBe('profile_1720000000123.jpg');
    expect(profileFileName({ ...picture, filename: '' })).toMatch(/^profile_\d+\.jpg$/);
  });
});
