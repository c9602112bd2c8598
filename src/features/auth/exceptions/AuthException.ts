/** A failed sign-in; its text form is "AuthException: " followed by the message. */
export class AuthException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AuthException';
  }

  override toString(): string {
    return `AuthException: ${this.message}`;
  }
}
