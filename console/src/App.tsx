/*
 * Decides which screen the console shows, from one phase value that starts at "checking". On mount
 * it registers a handler for sessions that end mid-use, then asks the server for the current
 * session, and the answer moves the phase to signed in, signed out or unreachable. Sign-in,
 * sign-out and session loss pass through the same two callbacks, so the CSRF token kept in the api
 * module changes together with the phase.
 */
import type { SessionAnswer } from '@server/console/consoleApi';
import { useCallback, useEffect, useState } from 'react';

import { ConsoleRequestError, errorMessage, request, setCsrfToken, whenSignedOut } from './api';
import { Shell } from './Shell';
import { SignIn } from './SignIn';

type Phase =
  | { name: 'checking' }
  | { name: 'unreachable'; message: string }
  | { name: 'signedOut'; notice?: string }
  | { name: 'signedIn'; session: SessionAnswer };

export function App() {
  const [phase, setPhase] = useState<Phase>({ name: 'checking' });

  // Stored before the phase changes, so the signed-in screen already has the token for its first
  // change.
  const signedIn = useCallback((session: SessionAnswer) => {
    setCsrfToken(session.csrfToken);
    setPhase({ name: 'signedIn', session });
  }, []);
  const signedOut = useCallback((notice?: string) => {
    setCsrfToken('');
    setPhase({ name: 'signedOut', notice });
  }, []);

  // Keeps one identity across renders, because Shell hands it to the event stream, which reopens
  // for a new one.
  const sessionEnded = useCallback(
    () => signedOut('Your session has ended. Sign in again.'),
    [signedOut],
  );

  const check = useCallback(
    () =>
      request<SessionAnswer>('GET', 'session').then(signedIn, (error: unknown) => {
        // A 401 on the session path doesn't reach the handler set with whenSignedOut, so it is
        // handled here, without a notice: a first visit has lost no session.
        if (error instanceof ConsoleRequestError && error.status === 401) signedOut();
        else setPhase({ name: 'unreachable', message: errorMessage(error) });
      }),
    [signedIn, signedOut],
  );

  useEffect(() => {
    whenSignedOut(sessionEnded);
    void check();
  }, [check, sessionEnded]);

  switch (phase.name) {
    case 'checking':
      return (
        <main className="centred" aria-busy="true">
          <p>Loading…</p>
        </main>
      );
    case 'unreachable':
      return (
        <main className="centred">
          <h1>Tavolin console</h1>
          <p role="alert">{phase.message}</p>
          <button
            type="button"
            className="button primary"
            onClick={() => {
              setPhase({ name: 'checking' });
              void check();
            }}
          >
            Try again
          </button>
        </main>
      );
    case 'signedOut':
      return <SignIn notice={phase.notice} onSignedIn={signedIn} />;
    case 'signedIn':
      return (
        <Shell session={phase.session} onSignedOut={signedOut} onSessionEnded={sessionEnded} />
      );
  }
}
