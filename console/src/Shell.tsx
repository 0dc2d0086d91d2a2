/*
 * Frames the signed-in console: a top bar, the tabs and the chosen view. A single event stream is
 * opened here and shared with the views through context, while the order alerts run beside it at
 * this level, so changing tabs stops neither. The session supplies the role that limits the tabs
 * and the minutes after which an unanswered order counts as late.
 */
import type { SessionAnswer } from '@server/console/consoleApi';
import { useEffect, useState } from 'react';

import { isSoundOn, unlockSound } from './alerts/chime';
import { useOrderAlerts } from './alerts/useOrderAlerts';
import { errorMessage, request } from './api';
import { Board } from './board/Board';
import { StreamContext, useConsoleStream } from './board/useConsoleStream';
import { MoneyView } from './money/MoneyView';
import { SearchView } from './search/SearchView';
import { ShopView } from './shop/ShopView';
import { useNow } from './useNow';

type View = 'board' | 'shop' | 'money' | 'search';

/**
 * Tabs appear in this order. Hiding an owner's tab is only half of the rule: the rendering below
 * tests the role again before it mounts the view.
 */
const VIEWS: { view: View; title: string; ownerOnly: boolean }[] = [
  { view: 'board', title: 'Orders', ownerOnly: false },
  { view: 'search', title: 'Search', ownerOnly: false },
  { view: 'shop', title: 'Shop', ownerOnly: true },
  { view: 'money', title: 'Money', ownerOnly: true },
];

export function Shell({
  session,
  onSignedOut,
  onSessionEnded,
}: {
  session: SessionAnswer;
  onSignedOut: () => void;
  /** Must keep its identity: the event stream is opened again for a new one. */
  onSessionEnded: () => void;
}) {
  const stream = useConsoleStream(onSessionEnded);
  const [view, setView] = useState<View>('board');
  // Passed as a function, so it is read once, on mount. The press that signed in may have started
  // the sound already, and then no notice is needed.
  const [isSoundReady, setSoundReady] = useState(isSoundOn);
  const [signOutFailure, setSignOutFailure] = useState<string>();
  const isOwner = session.staff.role === 'owner';
  // One clock value serves both the alerts and the board. The alerts take the local day from it,
  // so a pre-order joins the waiting orders once its day comes.
  const now = useNow(15_000);
  // Wherever the staff are in the console, a new order rings.
  const overdue = useOrderAlerts(stream.board.orders, session.acceptAlertMinutes, now);

  // Browsers keep a page silent until its first tap or key: any one turns the bell on.
  useEffect(() => {
    if (isSoundReady) return;
    // The state is read back after resuming instead of being assumed: if the audio still isn't
    // running, the listeners stay and the next tap or key tries again.
    const turnOn = () => void unlockSound().then(() => setSoundReady(isSoundOn()));
    // The notice's button has no handler of its own; its press bubbles up to the document and is
    // caught here.
    document.addEventListener('pointerdown', turnOn);
    document.addEventListener('keydown', turnOn);
    return () => {
      document.removeEventListener('pointerdown', turnOn);
      document.removeEventListener('keydown', turnOn);
    };
  }, [isSoundReady]);

  // The screen changes only after the server has ended the session. On a failure the user stays
  // signed in and sees the reason in the top bar.
  async function handleSignOut() {
    try {
      await request('DELETE', 'session');
      onSignedOut();
    } catch (error) {
      setSignOutFailure(errorMessage(error));
    }
  }

  return (
    <StreamContext.Provider value={stream}>
      <header className="top-bar">
        <h1>Tavolin console</h1>
        {stream.board.loaded && (
          <p className={stream.board.open ? 'chip open' : 'chip closed'}>
            {stream.board.open ? 'Shop open' : 'Shop closed'}
          </p>
        )}
        <p className={stream.isLive ? 'chip live' : 'chip offline'} role="status">
          {stream.isLive ? 'Live' : 'Reconnecting…'}
        </p>
        <p className="staff">
          {session.staff.name} ({session.staff.role})
        </p>
        <button type="button" className="button" onClick={() => void handleSignOut()}>
          Sign out
        </button>
        {signOutFailure && (
          <p className="error" role="alert">
            {signOutFailure}
          </p>
        )}
      </header>
      <nav className="views" aria-label="Console views">
        {VIEWS.filter((entry) => isOwner || !entry.ownerOnly).map((entry) => (
          <button
            key={entry.view}
            type="button"
            className="tab"
            aria-current={view === entry.view ? 'page' : undefined}
            onClick={() => setView(entry.view)}
          >
            {entry.title}
          </button>
        ))}
      </nav>
      {!isSoundReady && (
        <p className="sound-notice">
          The order bell is off until the screen is touched.{' '}
          <button type="button" className="button">
            Turn on the bell
          </button>
        </p>
      )}
      <main className="view">
        {view === 'board' && <Board now={now} overdue={overdue} />}
        {view === 'search' && <SearchView />}
        {view === 'shop' && isOwner && <ShopView />}
        {view === 'money' && isOwner && <MoneyView />}
      </main>
    </StreamContext.Provider>
  );
}
