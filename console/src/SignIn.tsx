/*
 * Collects a name and password and trades them for a session, which it hands to its parent. The
 * parent then replaces this form, so success needs no clean-up here, while a failure is shown in
 * place and the form opens for another try. A wrong password comes back as a 401 on the session
 * path, which request reports as an ordinary error without calling the session-ended handler.
 */
import type { SessionAnswer } from '@server/console/consoleApi';
import { useState, type FormEvent } from 'react';

import { unlockSound } from './alerts/chime';
import { errorMessage, request } from './api';

export function SignIn({
  notice,
  onSignedIn,
}: {
  notice?: string;
  onSignedIn: (session: SessionAnswer) => void;
}) {
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');
  const [isSending, setSending] = useState(false);
  const [failure, setFailure] = useState<string>();

  async function handleSubmit(event: FormEvent) {
    event.preventDefault();
    // The disabled button shows the same state, but this also stops a second submit that gets here
    // while one is in flight.
    if (isSending) return;
    // The press that signs in is the gesture a browser wants before a page may ring.
    void unlockSound();
    setSending(true);
    setFailure(undefined);
    try {
      // Only the name is trimmed; spaces in a password may be part of it.
      onSignedIn(await request<SessionAnswer>('POST', 'session', { name: name.trim(), password }));
    } catch (error) {
      setFailure(errorMessage(error));
      // Reset on failure alone, since success leaves the button disabled until the form is gone.
      setSending(false);
    }
  }

  return (
    <main className="centred">
      <form className="sign-in" onSubmit={handleSubmit}>
        <h1>Tavolin console</h1>
        {notice && <p className="notice">{notice}</p>}
        <label>
          Name
          <input
            name="name"
            autoComplete="username"
            required
            value={name}
            onChange={(event) => setName(event.target.value)}
          />
        </label>
        <label>
          Password
          <input
            name="password"
            type="password"
            autoComplete="current-password"
            required
            value={password}
            onChange={(event) => setPassword(event.target.value)}
          />
        </label>
        {failure && (
          <p className="error" role="alert">
            {failure}
          </p>
        )}
        <button type="submit" className="button primary" disabled={isSending}>
          {isSending ? 'Signing in…' : 'Sign in'}
        </button>
      </form>
    </main>
  );
}
