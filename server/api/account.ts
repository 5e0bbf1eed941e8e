/** Sign-in and account: one-time password, registration, stored-login check, profile, contact and terms. */
import { STAMP, SUPPORT_EMAIL, SUPPORT_PHONE, termsHtml } from '../data.ts';
import { now, type User } from '../state.ts';
import { ok, no, PHONE, EMAIL, me, type Handler, type Reply } from './common.ts';

/**
 * Builds the user record sent with a sign-in reply. The token and player_id keys are appended
 * last, and only when an argument is given, so /new_register1, which passes no player id, replies
 * without that key.
 */
function userData(u: User, token?: string, playerId?: string): Reply {
  const d: Reply = {
    id: u.id,
    name: u.name,
    email: u.email,
    // the sign-in replies carry the number as a JSON number, as the live server does
    phone: Number(u.phone),
    email_verified_at: u.emailVerifiedAt,
    created_at: u.createdAt,
    updated_at: u.updatedAt,
  };
  if (token !== undefined) d.token = token;
  if (playerId !== undefined) d.player_id = playerId;
  return d;
}

export const accountHandlers: Record<string, Handler> = {
  '/otp_send'(c) {
    const phone = String(c.body.phone);
    if (!PHONE.test(phone)) return no('Please enter a valid 10-digit mobile number');
    c.state.pendingOtp.add(phone);
    return ok('OTP has been sent to your mobile number');
  },

  '/otp_verification1'(c) {
    const { otp, phone, player_id } = c.body as Record<string, string>;
    if (!PHONE.test(phone!))
      return { user_type: null, status: false, message: 'Please enter a valid 10-digit mobile number' };
    // A number must be pending from /otp_send before its code is looked at. A wrong code leaves
    // the number pending, so the user can try again without asking for a new one.
    if (!c.state.pendingOtp.has(phone!))
      return { user_type: null, status: false, message: 'Please request an OTP first' };
    if (otp !== c.state.otp)
      return { user_type: null, status: false, message: 'Invalid OTP. Please enter the correct code.' };
    // A matching code uses up the request: the same number needs another /otp_send before it can
    // be verified again.
    c.state.pendingOtp.delete(phone!);
    const user = c.state.userByPhone(phone!);
    if (!user) {
      // No session is opened for an unknown number. It is remembered here so that /new_register1
      // can tell it has passed the code check, and user_type 0 marks this case against 1 for an
      // existing account.
      c.state.verifiedNew.add(phone!);
      return { user_type: 0, status: true, message: 'OTP verified. Please complete your registration.' };
    }
    const s = c.state.openSession(user.id, player_id);
    return {
      data: userData(user, s.token, player_id),
      user_type: 1,
      status: true,
      message: 'Login successful',
    };
  },

  '/new_register1'(c) {
    const name = String(c.body.name).trim();
    const phone = String(c.body.phone);
    const email = String(c.body.email).trim();
    if (!PHONE.test(phone)) return { status: false, message: 'Please enter a valid 10-digit mobile number' };
    if (c.state.userByPhone(phone))
      return { status: false, message: 'This mobile number is already registered' };
    if (!c.state.verifiedNew.has(phone))
      return { status: false, message: 'Please verify your mobile number first' };
    if (!name) return { status: false, message: 'Please enter your name' };
    if (!EMAIL.test(email)) return { status: false, message: 'Please enter a valid e-mail address' };
    // The verified mark is dropped only after the name and e-mail have passed. A refused form can
    // therefore be sent again without another code, while a finished registration cannot reuse the
    // mark.
    c.state.verifiedNew.delete(phone);
    const user = c.state.addUser({ name, email, phone });
    const s = c.state.openSession(user.id);
    return { data: userData(user, s.token), user_type: 0, status: true, message: 'Registration successful' };
  },

  '/check_login'(c) {
    // An expired session is answered as ordinary data with status false, and its player id is left
    // as it was.
    if (c.session!.expired) return no('Session expired. Please login again.');
    c.session!.playerId = String(c.body.player_id);
    return ok('Login is valid');
  },

  '/update_player_id'(c) {
    c.session!.playerId = String(c.body.player_id);
    return ok('Player id updated');
  },

  '/user_update'(c) {
    const u = me(c);
    const name = String(c.body.name).trim();
    const email = String(c.body.email).trim();
    const phone = String(c.body.phone).trim();
    if (!name) return { message: 'Please enter your name', status: false };
    if (!EMAIL.test(email)) return { message: 'Please enter a valid e-mail address', status: false };
    if (!PHONE.test(phone)) return { message: 'Please enter a valid 10-digit mobile number', status: false };
    // Finding the number is not enough to refuse it: a user who keeps their own number finds their
    // own account here, so the ids are compared.
    const other = c.state.userByPhone(phone);
    if (other && other.id !== u.id)
      return { message: 'This mobile number belongs to another account', status: false };
    // Changes the user object in place, after all checks, so a refused form alters nothing. The
    // reply below sends the phone as text, unlike userData, which sends a number.
    Object.assign(u, { name, email, phone, updatedAt: now() });
    return {
      data: {
        id: u.id,
        name: u.name,
        email: u.email,
        phone: u.phone,
        email_verified_at: u.emailVerifiedAt,
        created_at: u.createdAt,
        updated_at: u.updatedAt,
      },
      message: 'Profile updated successfully',
      status: true,
    };
  },

  '/term_condition1': () => ({ data: { term_condition: termsHtml }, status: true, message: 'success' }),

  '/contact1': () => ({
    data: { id: 1, email: SUPPORT_EMAIL, phoneno: SUPPORT_PHONE, created_at: STAMP, updated_at: STAMP },
    status: true,
    message: 'success',
  }),
};
