import { redact } from '@/lib/log';

it.each([
  ['a bearer header', 'Authorization: Bearer abc.def', 'Authorization: Bearer [redacted]'],
  ['a token member', '{"token":"t-123","name":"Asha"}', '{"token":"[redacted]","name":"Asha"}'],
  ['a code member', '{"otp":12345}', '{"otp":[redacted]}'],
  ['a phone number member', '{"phoneNumber": 9812345678}', '{"phoneNumber": [redacted]}'],
  [
    'a key parameter',
    'GET /maps/api/geocode/json?latlng=1,2&key=AIza-secret',
    'GET /maps/api/geocode/json?latlng=1,2&key=[redacted]',
  ],
  ['an assignment', 'deviceToken=abc', 'deviceToken=[redacted]'],
  [
    'a log text that names a token',
    'Error getting FCM token: Error: boom',
    'Error getting FCM token: Error: boom',
  ],
])('%s', (_case, line, expected) => {
  expect(redact(line)).toBe(expected);
});
