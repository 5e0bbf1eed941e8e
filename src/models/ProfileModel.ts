import { bool, int, nested, record, text } from './record';

/** The updated user; `phone` must be a text here. */
class ProfileModelData extends record('ProfileModel.Data', {
  id: int,
  name: text,
  email: text,
  phone: text,
  email_verified_at: text,
  created_at: text,
  updated_at: text,
}) {}

/** Reply of the profile update. */
export class ProfileModel extends record('ProfileModel', {
  data: nested(ProfileModelData),
  message: text,
  status: bool,
}) {
  static readonly Data = ProfileModelData;
}

// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace ProfileModel {
  type Data = ProfileModelData;
}
