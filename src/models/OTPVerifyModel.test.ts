/*
 * Checks that a login survives being written as JSON text and read back through `OTPVerifyModel`.
 * Two helpers form the round trip, `store` for writing and `restore` for reading, and the expected
 * texts pin key order as well as values.
 */
import { OTPVerifyModel } from './OTPVerifyModel';
import { parseJson } from './jsonText';

// the sign-in reply is stored as its writer's JSON text and read back at start-up
const store = (m: OTPVerifyModel) => JSON.stringify(m.toJson());
const restore = (text: string) => OTPVerifyModel.fromJson(parseJson(text));

describe('stored login', () => {
  test('a sign-in reply is stored in its fixed order, without player_id, and read back equal', () => {
    // The input differs from the stored form on purpose: `token` comes first, `phone` is a number
    // and `player_id` is not a declared field.
    const reply = restore(
      '{"status":true,"message":"Login successful","user_type":1,"data":{"token":"t0k","player_id":"p-1",' +
        '"id":7,"name":"Asha","email":"asha@example.in","phone":9876543210,"email_verified_at":null,' +
        '"created_at":"2024-05-01 10:00:00","updated_at":"2024-05-02 11:00:00"}}',
    );
    const text = store(reply);
    expect(text).toBe(
      '{"data":{"id":7,"name":"Asha","email":"asha@example.in","phone":"9876543210","email_verified_at":null,' +
        '"created_at":"2024-05-01 10:00:00","updated_at":"2024-05-02 11:00:00","token":"t0k"},' +
        '"user_type":1,"status":true,"message":"Login successful"}',
    );
    const back = restore(text);
    expect(back).toEqual(reply);
    // Storing the restored record again gives the same text, so repeated starts do not alter it.
    expect(store(back)).toBe(text);
  });

  test('a reply without phone stores the text "null" and reads it back as that text', () => {
    // `phone` is read as the text of any value, so the missing key becomes the four letters
    // "null", not a null value.
    const back = restore(store(restore('{"status":true,"data":{"id":1,"token":"x"}}')));
    expect(back.data?.phone).toBe('null');
  });

  test('a reply without data is stored without a data key', () => {
    const text = store(restore('{"status":false,"message":"Invalid OTP"}'));
    // A missing `user_type` is written as null, whereas a missing `data` leaves its key out.
    expect(text).toBe('{"user_type":null,"status":false,"message":"Invalid OTP"}');
    expect(restore(text).data).toBeNull();
  });

  test.each([['[]'], ['"x"'], ['null']])('a stored text %s that is not an object fails', (text) => {
    expect(() => restore(text)).toThrow(TypeError);
  });
});
