/*
 * Checks the telephone mask in both directions: typed text to what the field shows, and shown text
 * to what is sent.
 */
import { formatPhone, lettersAndDigits } from './phone';

describe('telephone mask', () => {
  // The mask stops where the digits stop, so a lone 1 gives "(1" with no closing bracket.
  it.each([
    ['10 digits: a landline', '1134567890', '(11) 3456-7890'],
    ['11 digits: a mobile number', '11987654321', '(11) 98765-4321'],
    ['pasted with punctuation', '+(11) 98765-4321', '(11) 98765-4321'],
    ['pasted landline with dots', '11.3456.7890', '(11) 3456-7890'],
    ['too long: digits past eleven are dropped', '1198765432199', '(11) 98765-4321'],
    ['part of an area code', '1', '(1'],
    ['area code and a few digits', '11987', '(11) 987'],
    ['nothing typed', '', ''],
    ['letters only', 'abc', ''],
  ])('%s', (_case, typed, shown) => {
    expect(formatPhone(typed)).toBe(shown);
  });

  // Letters survive here, unlike in formatPhone, which keeps digits only.
  it.each([
    ['(11) 98765-4321', '11987654321'],
    ['(11) 3456-7890', '1134567890'],
    ['ramal 12', 'ramal12'],
    ['', ''],
  ])('%s is sent as %s', (masked, sent) => {
    expect(lettersAndDigits(masked)).toBe(sent);
  });
});
