import { bool, nested, record, text } from './record';

/** `welcome_popup` is HTML. */
class WelcomeModelData extends record('WelcomeModel.Data', {
  welcome_popup: text,
  link: text,
}) {}

/** Reply of the welcome text. */
export class WelcomeModel extends record('WelcomeModel', {
  data: nested(WelcomeModelData),
  status: bool,
  message: text,
}) {
  static readonly Data = WelcomeModelData;
}

// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace WelcomeModel {
  type Data = WelcomeModelData;
}
