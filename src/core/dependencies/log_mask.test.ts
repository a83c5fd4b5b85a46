/*
 * Covers bodies that `JSON.parse` refuses, where masking works by pattern on the raw text: the
 * first table shows that secrets vanish, the second that harmless text comes through unchanged.
 */
import { bodyForLog, LOG_MASK } from './log_mask';

describe('bodyForLog of a text that is not JSON', () => {
  it.each([
    ['a sign-in answer cut short', '{"data":{"token":"sbx_7f3a9c","user":{"id":1,"first_name":"Ал', 'sbx_7f3a9c'],
    ['a token cut inside its value', '{"data":{"token":"sbx_7f3a', 'sbx_7f3a'],
    ['a password and a code among other keys', '{"phone_number":"77011234567","password":"hunter22","code":909090,', 'hunter22'],
    ['a code given as a number', '{"code": 909090 , "phone_number": "7701"', '909090'],
    ['a form body', 'phone_number=77011234567&password=hunter22&fcm_token=fcm-abc', 'hunter22'],
    ['a bearer header echoed in a page', '<pre>Authorization: Bearer sbx_7f3a9c</pre>', 'sbx_7f3a9c'],
    ['a key with blanks around its colon', '{"confirm_password" :  "hunter22"', 'hunter22'],
  ])('masks the secrets of %s', (_name, body, secret) => {
    const logged = bodyForLog(body)!;
    // Both checks are needed: the first alone would also pass if the whole body were dropped.
    expect(logged).not.toContain(secret);
    expect(logged).toContain(LOG_MASK);
  });

  // The pattern wants a quote on both sides of the key, which is what spares `"error_code"` and
  // `"access_token_hint"`.
  it.each([
    ['plain text', 'Server exploded'],
    ['keys that only end like a secret', '{"error_code":"confirm_too_early","access_token_hint":"x"'],
    ['an HTML page', '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>'],
  ])('leaves %s as it is', (_name, body) => {
    expect(bodyForLog(body)).toBe(body);
  });
});
