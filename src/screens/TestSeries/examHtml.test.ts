/*
 * Checks that examHtml keeps tables, simple formatting and https images, and drops scripts, event
 * handlers, forms, link tags and images from http or data addresses.
 */
import { examHtml } from './examHtml';

describe('question HTML', () => {
  // Each row holds a name, the input and the exact output, so even a changed space fails; null
  // must give an empty string.
  it.each([
    ['a table with sub- and superscripts', '<table><tbody><tr><td>H<sub>2</sub>O</td><td>x<sup>2</sup></td></tr></tbody></table>',
      '<table><tbody><tr><td>H<sub>2</sub>O</td><td>x<sup>2</sup></td></tr></tbody></table>'],
    ['an image over https', '<p><img src="https://cdn.example.com/q1.png" alt="graph"></p>', '<p><img src="https://cdn.example.com/q1.png" alt="graph"></p>'],
    ['an image over http', '<p>see <img src="http://cdn.example.com/q1.png"></p>', '<p>see </p>'],
    ['an image from a data address', '<img src="data:image/png;base64,AAAA">', ''],
    ['a script and a handler', '<b onclick="steal()">bold</b><script>steal()</script>', '<b>bold</b>'],
    ['a link keeps its text only', '<a href="https://evil.example">click</a>', 'click'],
    ['a form', '<form action="/x"><input name="a"></form>text', 'text'],
    ['nothing', null, ''],
  ])('%s', (_name, html, safe) => expect(examHtml(html)).toBe(safe));
});
