/**
 * Diagnostic lines for the system log. Secrets never reach it: bearer tokens, one-time codes and the
 * Maps key are masked wherever they appear in a line.
 */
/** Members and names that hold a secret: any …token (authToken, deviceToken), codes, keys, phones. */
const SECRET_NAMES = String.raw`\w*token|otp|key|authorization|phoneNumber`;

const secretPatterns: [RegExp, string][] = [
  [/((?:Bearer|Basic)\s+)[^\s"',}\\]+/gi, '$1[redacted]'],
  // A quoted member ("token": …, or \"token\": … in JSON inside a string), an assignment (token=…)
  // or a name that starts a line or an object (token: …, { token: '…' }); a log text such as
  // "FCM token:" is none of these. A scheme's secret is masked above.
  [
    new RegExp(
      String.raw`((?:\\?"(?:${SECRET_NAMES})\\?"\s*:|\b(?:${SECRET_NAMES})\s*=|(?:^|[{,(])\s*(?:${SECRET_NAMES})\s*:)\s*(?:\\?"|')?)(?!Bearer\b|Basic\b|\[redacted\])[^\s"',}&)\\]+`,
      'gi',
    ),
    '$1[redacted]',
  ],
  [/([?&](?:key|token|otp)=)[^&\s"']+/gi, '$1[redacted]'],
];

export function redact(text: string): string {
  return secretPatterns.reduce(
    (out, [pattern, replacement]) => out.replace(pattern, replacement),
    text,
  );
}

function describe(detail: unknown): string {
  if (detail instanceof Error) return `${detail.name}: ${detail.message}`;
  if (typeof detail === 'string') return detail;
  try {
    return JSON.stringify(detail);
  } catch {
    return String(detail);
  }
}

function line(text: string, details: unknown[]): string {
  return redact([text, ...details.map(describe)].join(' '));
}

export const log = {
  info(text: string, ...details: unknown[]) {
    console.log(line(text, details));
  },
  error(text: string, ...details: unknown[]) {
    console.error(line(text, details));
  },
};
