import { redact } from '@/lib/log';

it.each([
  ['a bearer header', 'Authorization: Bearer abc.def', 'Authorization: Bearer [redacted]'],
  ['a basic header', 'authorization: Basic dXNlcjpw', 'authorization: Basic [redacted]'],
  ['a token member', '{"token":"t-123","name":"Asha"}', '{"token":"[redacted]","name":"Asha"}'],
  ['a code member', '{"otp":12345}', '{"otp":[redacted]}'],
  ['a phone number member', '{"phoneNumber": 9812345678}', '{"phoneNumber": [redacted]}'],
  [
    'a key parameter',
    'GET /maps/api/geocode/json?latlng=1,2&key=AIza-secret',
    'GET /maps/api/geocode/json?latlng=1,2&key=[redacted]',
  ],
  ['an assignment', 'deviceToken=abc', 'deviceToken=[redacted]'],
  ['any member named …token', '{"authToken":"a-1"}', '{"authToken":"[redacted]"}'],
  [
    'a token inside JSON held in a string',
    '{"body":"{\\"token\\":\\"t-9\\",\\"otp\\":12345}"}',
    '{"body":"{\\"token\\":\\"[redacted]\\",\\"otp\\":[redacted]}"}',
  ],
  ['a name and its value', 'token: t-7 refused', 'token: [redacted] refused'],
  [
    'an object as printed',
    "{ token: 't-8', name: 'Asha' }",
    "{ token: '[redacted]', name: 'Asha' }",
  ],
  [
    'a log text that names a token',
    'Error getting FCM token: Error: boom',
    'Error getting FCM token: Error: boom',
  ],
])('%s', (_case, line, expected) => {
  expect(redact(line)).toBe(expected);
});
