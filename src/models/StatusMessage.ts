import { bool, record, text } from './record';

/** The bare reply envelope of most write requests. */
export class StatusMessage extends record('StatusMessage', {
  status: bool,
  message: text,
}) {
  /** With no arguments an empty envelope; a failed request can be turned into one. */
  constructor(status: boolean | null = null, message: string | null = null) {
    super({ status, message });
  }
}
