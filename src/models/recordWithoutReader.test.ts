// Records are made and read before the JSON text reader's code has loaded (the login screen's
// replies come later): plain values must read the same as they do once it is in.
import { anyText, int, record } from './record';
// the records' own reader, without the JSON text reader
import './recordReader';

class Plain extends record('Plain', { n: int, a: anyText }) {}

test.each([
  [{ n: 1, a: { b: [1, 'x', true, null] } }, '{"b":[1,"x",true,null]}'],
  [{ n: 2, a: [1.5, 2] }, '[1.5,2]'],
  [{ n: 3, a: 4 }, '4'],
  [{ n: 4, a: null }, 'null'],
])('reads %j without the JSON text reader', async (json, text) => {
  expect(Plain.fromJson(json).a).toBe(text);
  // the same once the reader has loaded
  await import('./jsonText');
  expect(Plain.fromJson(json).a).toBe(text);
});

test('a fraction is refused by an integer field with the reader not loaded', () => {
  expect(() => Plain.fromJson({ n: 1.5, a: null })).toThrow(
    'Plain.n: expected an integer, got a number with a fraction',
  );
});
