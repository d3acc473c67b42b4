import { platform } from '@/platform/platform_services.ts';

/** Helpers of the sign-in. */
export const AuthHelper = Object.freeze({
  /** A new socket session id: a random UUID version 4. */
  generateSocketSessionId(): string {
    return platform('uuid')();
  },
});
