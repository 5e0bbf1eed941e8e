import { anyText, bool, int, nested, record, text } from './record';

class OTPVerifyModelData extends record('OTPVerifyModel.Data', {
  id: int,
  name: text,
  email: text,
  // some replies carry the number as a JSON number
  phone: anyText,
  email_verified_at: text,
  created_at: text,
  updated_at: text,
  token: text,
}) {}

/** Reply of the one-time-password check and of registration; also the stored login. */
export class OTPVerifyModel extends record('OTPVerifyModel', {
  data: nested(OTPVerifyModelData),
  user_type: int,
  status: bool,
  message: text,
}) {
  static readonly Data = OTPVerifyModelData;
}

// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace OTPVerifyModel {
  type Data = OTPVerifyModelData;
}
