/**
 * Diagnostic lines for the system log. Secrets never reach it: bearer tokens, one-time codes and the
 * Maps key are masked wherever they appear in a line.
 */
const secretPatterns: [RegExp, string][] = [
  [/(Bearer\s+)[^\s"',}]+/gi, '$1[redacted]'],
  // A quoted member ("token": …) or an assignment (token=…); a log text such as "FCM token:" is not.
  [
    /((?:"(?:token|deviceToken|otp|key|authorization|phoneNumber)"\s*:|\b(?:token|deviceToken|otp|key|authorization|phoneNumber)\s*=)\s*"?)[^\s"',}&]+/gi,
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
