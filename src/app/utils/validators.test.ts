/*
 * Checks the phone and password rules, where null means accepted. Only digits count in a phone:
 * "+998 90 123 4" has 9 and fails, "9989012345" has 10 and passes. Passwords are not trimmed, so
 * six blanks pass.
 */
import { Validators } from './validators';

describe('Validators', () => {
  test.each([
    [null, 'Please enter your phone number'],
    ['', 'Please enter your phone number'],
    ['+998 90 123 4', 'Phone number must have at least 10 digits'], // 9 digits
    ['abc-def-ghij', 'Phone number must have at least 10 digits'],
    ['9989012345', null],
    ['+998 (90) 123-45-67', null],
    ['  998 90 1234 567  ', null],
  ])('phone %p → %p', (input, expected) => {
    expect(Validators.phone(input)).toBe(expected);
  });

  test.each([
    [undefined, 'Please enter your password'],
    ['', 'Please enter your password'],
    ['abcde', 'Password must be at least 6 characters'],
    ['abcdef', null],
    ['      ', null],
    ['пароль', null],
  ])('password %p → %p', (input, expected) => {
    expect(Validators.password(input)).toBe(expected);
  });
});
