import { bool, record, text } from './record';

/** Reply of the view count and the audio request: the complete address of a topic's PDF or audio. */
export class GenerateUrlModel extends record('GenerateUrlModel', {
  pdf_url: text,
  message: text,
  status: bool,
}) {}
