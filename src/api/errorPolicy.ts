import type { ToastShowParams } from 'react-native-toast-message';

/** What the policy needs to know of one failed request. */
export type FailureReport = {
  /** The response's status; absent when there was no response. */
  httpStatus?: number;
  contentType?: string | null;
  endpointName: string;
  isAuthenticated: boolean;
  /** The endpoint's normalised error, or the raw form for endpoints that keep it. */
  failure: unknown;
};

export type PolicyDecision = {
  toast?: Required<Pick<ToastShowParams, 'type' | 'text1' | 'text2'>>;
  shouldLogout: boolean;
  log?: { text: string; details: unknown[] };
};

const CREDENTIAL_ENDPOINTS = new Set(['singInOtp', 'signUp']);
const SOMETHING_WENT_WRONG = 'Something went wrong';

function fieldOf(failure: unknown, field: string): unknown {
  return failure !== null && typeof failure === 'object'
    ? (failure as Record<string, unknown>)[field]
    : undefined;
}

function asText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The log's detail: the `<h2>` of an HTML error page, else the message. Never shown to the user. */
export function failureDetail(contentType: string | null | undefined, failure: unknown): string {
  if (contentType?.includes('text/html')) {
    // The page text sits in `data` of the raw form, in `message` once normalised.
    const page = ['error', 'data', 'message']
      .map((field) => fieldOf(failure, field))
      .find((text): text is string => typeof text === 'string' && /<h2[\s>]/i.test(text));
    const heading = page?.match(/<h2[^>]*>([\s\S]*?)<\/h2>/i)?.[1]?.trim();
    return heading || SOMETHING_WENT_WRONG;
  }
  const message = fieldOf(failure, 'message');
  return message === undefined || message === null || message === ''
    ? SOMETHING_WENT_WRONG
    : asText(message);
}

function validationDetails(failure: unknown): unknown {
  return failure !== null && typeof failure === 'object' && 'data' in failure
    ? fieldOf(failure, 'data')
    : fieldOf(failure, 'message');
}

/** The app-wide answer to a failed request, by its HTTP status. */
export function decideErrorPolicy(report: FailureReport): PolicyDecision {
  const { httpStatus: status, endpointName } = report;
  if (status === undefined) {
    return {
      toast: {
        type: 'error',
        text1: 'Connection Error',
        text2: 'Please check your internet connection and try again.',
      },
      shouldLogout: false,
      log: { text: '🔴 Network Error: No status code received', details: [] },
    };
  }
  if (status === 401) {
    if (CREDENTIAL_ENDPOINTS.has(endpointName)) {
      return {
        toast: {
          type: 'error',
          text1: 'Authentication Failed',
          text2: 'Please check your credentials and try again.',
        },
        shouldLogout: false,
        log: { text: `🔴 Authentication Failed for ${endpointName}`, details: [] },
      };
    }
    if (report.isAuthenticated) {
      return {
        toast: {
          type: 'info',
          text1: 'Session Expired',
          text2: 'Please sign in again to continue.',
        },
        shouldLogout: true,
        log: { text: '🔴 Session Expired: User will be logged out', details: [] },
      };
    }
    return { shouldLogout: false };
  }

  const detail = () => failureDetail(report.contentType, report.failure);
  if (status === 502 || status === 503 || status === 504) {
    return {
      toast: {
        type: 'error',
        text1: 'Service Unavailable',
        text2: "We're experiencing technical difficulties.Please try again later.",
      },
      shouldLogout: false,
      log: { text: `🔴 Server Error ${status}: ${detail()}`, details: [] },
    };
  }
  if (status === 400 || status === 422) {
    return {
      toast: {
        type: 'error',
        text1: 'Invalid Input',
        text2: 'Please check your information and try again.',
      },
      shouldLogout: false,
      log: {
        text: `🔴 Validation Error ${status}: ${detail()}`,
        details: [{ validationDetails: validationDetails(report.failure) }],
      },
    };
  }
  if (status === 404) {
    return {
      toast: {
        type: 'error',
        text1: 'Not Available',
        text2: 'The requested information is not available.',
      },
      shouldLogout: false,
      log: { text: `🔴 Resource Not Found ${status}: ${detail()}`, details: [{ endpointName }] },
    };
  }
  if (status === 429) {
    return {
      toast: {
        type: 'error',
        text1: 'Too Many Attempts',
        text2: 'Please wait a moment before trying again.',
      },
      shouldLogout: false,
      log: { text: `🔴 Rate Limited ${status}: ${detail()}`, details: [] },
    };
  }
  return { shouldLogout: false };
}
