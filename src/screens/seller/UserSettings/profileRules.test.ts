/*
 * Tests the pure rules of the profile form: reading a user record into form values, judging
 * whether a reloaded record needs confirming, and turning edits into a profile change and a code
 * step. Two builders give a complete form and a complete user, and each case overrides just the
 * fields it is about. Nothing is rendered or requested, so a failure here points at the rules
 * themselves.
 */
import type { User } from '../../../records';
import { codeStep, confirmsUpdate, formFromUser, profileChange, type ProfileForm } from './profileRules';

/**
 * Passed in as the clock, so the fallback for a missing birth date can be checked by identity
 * instead of against the real time.
 */
const now = new Date('2026-12-23T15:00:00.000Z');

const aForm = (extra: Partial<ProfileForm> = {}): ProfileForm => ({
  firstName: 'Ana',
  lastName: 'Souza',
  email: 'ana@tarvo.dev',
  birthDate: now,
  gender: 'female',
  code: '1111',
  ...extra,
});

/**
 * One link embeds its store as an object and the other holds a bare id; the lookup by store has to
 * match both shapes.
 */
const aUser = (extra: Partial<User> = {}): User => ({
  _id: 'u1',
  name: { first: 'Ana', last: 'Souza', complete: 'Ana Souza' },
  email: 'ana@tarvo.dev',
  stores: [
    { storeId: { _id: 's1', name: 'Centro' }, type: 'seller', code: '1111' },
    { storeId: 's2', type: 'seller', code: '2222' },
  ],
  ...extra,
});

describe('the form of a user record', () => {
  it.each([
    ['s1', '1111'],
    ['s2', '2222'],
    ['s3', ''],
    [null, ''],
  ])('takes the code of the link to store %p: %p', (storeId, code) => {
    expect(formFromUser(aUser(), storeId, now).code).toBe(code);
  });

  it('reads the birth date, or today without one', () => {
    // getDate reads local time, but 15:00 UTC is still 4 May from UTC-12 up to just under UTC+9.
    expect(
      formFromUser(aUser({ birthDate: '1990-05-04T15:00:00.000Z' }), 's1', now).birthDate.getDate(),
    ).toBe(4);
    expect(formFromUser(aUser(), 's1', now).birthDate).toBe(now);
    expect(formFromUser(aUser({ name: {} }), 's1', now)).toMatchObject({ firstName: '', lastName: '' });
  });

  it.each([
    [{ firstName: 'Aninha' }, true],
    [{ lastName: 'Lima' }, true],
    [{ email: 'a@b.c' }, true],
    [{ code: '9999' }, true],
    [{ gender: 'other' }, false],
    [{ birthDate: new Date(0) }, false],
  ])('a record that changes %j is confirmed: %p', (change, confirmed) => {
    expect(confirmsUpdate(aForm(), aForm(change))).toBe(confirmed);
  });
});

describe('the profile change', () => {
  it.each([
    ['nothing edited', {}, {}],
    ['only the last name', { lastName: 'Lima' }, { name: { first: 'Ana', last: 'Lima' } }],
    ['only the first name', { firstName: 'Bia' }, { name: { first: 'Bia', last: 'Souza' } }],
    ['an emptied e-mail', { email: '  ' }, {}],
    [
      'an emptied first name with a last name',
      { firstName: '', lastName: 'Lima' },
      { name: { first: 'Ana', last: 'Lima' } },
    ],
    [
      'e-mail and gender',
      { email: ' nova@tarvo.dev ', gender: 'other' },
      { email: 'nova@tarvo.dev', gender: 'other' },
    ],
    ['the birth date', { birthDate: now }, { birthDate: '2026-12-23T15:00:00.000Z' }],
    ['only the code', { code: '1234' }, {}],
  ])('%s', (_case, edited, change) => {
    // The second argument supplies the half of the name that was not edited: { lastName: 'Lima' }
    // on Ana Souza sends Ana Lima.
    expect(profileChange(edited, aForm())).toEqual(change);
  });

  it.each([
    [{}, null],
    [{ code: '' }, null],
    [{ code: '1234' }, { send: '1234' }],
    [{ code: '123' }, { problem: 'O código de segurança deve ter 4 dígitos.' }],
    [{ code: '12a4' }, { problem: 'O código de segurança deve ter 4 dígitos.' }],
  ])('code edit %j: %j', (edited, step) => {
    // '123' fails on length and '12a4' on the letter; an empty code is no step at all, not a
    // problem.
    expect(codeStep(edited)).toEqual(step);
  });
});
