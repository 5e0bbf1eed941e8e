// The browser's Element Timing attribute: names an element whose first paint the page records.
import 'react';

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- must match the declaration it extends
  interface HTMLAttributes<T> {
    elementtiming?: string;
  }
}
