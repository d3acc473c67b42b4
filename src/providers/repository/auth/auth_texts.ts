/** The member's texts of the sign-in operations. */
export const AuthTexts = Object.freeze({
  unableToLogin: 'Unable to login. Please try again',
  loginDetailsNotFound: 'Login details not found',
  unableToLogout: 'Unable to logout, Please try again',
});

/** Sign-in endpoints. */
export const AuthPaths = Object.freeze({
  login: '/v1/login',
  verifyOtp: '/v1/verify_otp',
  enableTwoFa: '/v1/users/2fa/enable',
  samlAuthSuccess: '/v1/auth/saml/auth_success',
  resetPassword: '/v1/reset_password',
  me: '/v1/me',
});

/** How long after a restore the stored member and hotel are fetched again. */
export const RESTORE_REFETCH_DELAY_MS = 5_000;
