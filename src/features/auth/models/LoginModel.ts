/** The outcome of a successful sign-in: the role the server gave the session. */
export interface LoginModel {
  readonly role: string;
}
