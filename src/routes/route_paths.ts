/** The fixed locations of the route tree; keyed locations are built by the route classes. */
export const RoutePaths = Object.freeze({
  home: '/',
  login: '/login',
  forgotPassword: '/login/forgot-password',
  miniOrangeLogin: '/login/saml-mini-orange',
  twoFactorSetup: '/login/2fa-setup',
  twoFactorOtp: '/login/2fa-otp',
  hotelSelection: '/hotel-selection',
  search: '/search',
  notificationSettings: '/notification-settings',
  globalDnd: '/global-dnd',
  broadcastHistory: '/broadcast-history',
  changePassword: '/change-password',
  hotel: '/hotel',
});

/** Query keys of the guest conversation route. */
export const ConversationQuery = Object.freeze({ messageId: 'message-id', messageSentAt: 'message-sent-at' });
