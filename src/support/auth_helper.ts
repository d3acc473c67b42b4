/** Helpers of the sign-in. */
export const AuthHelper = {
  /** A new socket session id: a random UUID version 4. */
  generateSocketSessionId(): string {
    return crypto.randomUUID();
  },
};
