/** Form rules of the sign-in fields; each returns the error text, or null when the value is valid. */
export const Validators = {
  phone(value: string | null | undefined): string | null {
    if (!value) return 'Please enter your phone number';
    // Spaces, "+", brackets and dashes may be typed; only the digits count.
    const digits = value.replace(/[^0-9]/g, '');
    if (digits.length < 10) return 'Phone number must have at least 10 digits';
    return null;
  },

  password(value: string | null | undefined): string | null {
    if (!value) return 'Please enter your password';
    if ([...value].length < 6) return 'Password must be at least 6 characters';
    return null;
  },
};
