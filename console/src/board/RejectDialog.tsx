/*
 * Asks why an order is rejected and hands the reason to `onReject` as plain text. The staff pick a
 * ready-made reason or type their own, and submitting turns either into one string, refusing an
 * empty one with a message in the form. It sends nothing and does not close itself: the caller
 * does both.
 */
import { useState, type FormEvent } from 'react';

import { Dialog } from './Dialog';

/**
 * Each text is at once the radio's value, its label and the reason passed on, so a change of
 * wording changes what is sent. They must differ from each other and from `OTHER`, since they also
 * serve as keys.
 */
export const REJECT_REASONS = [
  'Too busy right now',
  'A dish has run out',
  'The kitchen is closing',
  'We do not deliver to this address',
];
/**
 * Marks the radio that opens the text field; it is never passed on as a reason.
 */
const OTHER = 'other';
/**
 * Counts the raw text, spaces at the ends included, because the input applies it before the trim.
 */
const MAX_REASON = 200;

export function RejectDialog({
  orderName,
  isPaidOnline,
  onReject,
  onClose,
}: {
  orderName: string;
  isPaidOnline: boolean;
  onReject: (reason: string) => void;
  onClose: () => void;
}) {
  const [choice, setChoice] = useState('');
  const [typed, setTyped] = useState('');
  const [problem, setProblem] = useState<string>();

  function handleSubmit(event: FormEvent) {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // Typed spaces alone trim to '', as does no choice at all, so one check below catches both.
    const reason = choice === OTHER ? typed.trim() : choice;
    if (!reason) {
      setProblem(choice === OTHER ? 'Type the reason.' : 'Choose a reason.');
      return;
    }
    onReject(reason);
  }

  return (
    <Dialog title={`Reject ${orderName}`} onClose={onClose}>
      <form onSubmit={handleSubmit} noValidate>
        <fieldset>
          <legend>Reason</legend>
          {[...REJECT_REASONS, OTHER].map((reason) => (
            <label key={reason} className="choice">
              <input
                type="radio"
                name="reason"
                value={reason}
                checked={choice === reason}
                onChange={() => {
                  setChoice(reason);
                  setProblem(undefined);
                }}
              />
              {reason === OTHER ? 'Another reason' : reason}
            </label>
          ))}
        </fieldset>
        {choice === OTHER && (
          <label>
            The reason, as the member will read it
            <input
              value={typed}
              maxLength={MAX_REASON}
              onChange={(event) => {
                setTyped(event.target.value);
                // The message belongs to the last submit, so it goes as soon as the answer
                // changes.
                setProblem(undefined);
              }}
            />
          </label>
        )}
        {problem && (
          <p className="error" role="alert">
            {problem}
          </p>
        )}
        <p>The member is told{isPaidOnline ? ' and the online payment is refunded' : ''}.</p>
        <div className="dialog-actions">
          <button type="button" className="button" onClick={onClose}>
            Cancel
          </button>
          <button type="submit" className="button danger">
            Reject the order
          </button>
        </div>
      </form>
    </Dialog>
  );
}
