// The keys the login is stored under.
export const KEY_AUTH_TOKEN = 'auth_token';
export const KEY_LOGIN_DATA = 'newLoginData';
export const KEY_USER_NAME = 'userName';
export const KEY_USER_PHONE = 'userPhone';
export const KEY_USER_EMAIL = 'userEmail';
export const KEY_PLAYER_ID = 'playerId';
export const KEY_WELCOME_DATA = 'welcomeData';
