/*
 * Asks how long an order will take and passes a checked number of minutes to the caller. Presets
 * and typing both write the same text state, from which the number is derived, so the pressed
 * preset, the field and the submit label can't disagree. Accepting doesn't close the dialog; that
 * is left to the caller.
 */
import { useState, type FormEvent } from 'react';

import { Dialog } from './Dialog';

export const MINUTE_PRESETS = [10, 15, 20, 25, 30, 45, 60];
const MAX_MINUTES = 240;

export function AcceptDialog({
  orderName,
  onAccept,
  onClose,
}: {
  orderName: string;
  onAccept: (minutes: number) => void;
  onClose: () => void;
}) {
  // Kept as text so the field can be empty or half typed.
  const [minutes, setMinutes] = useState('');
  const [problem, setProblem] = useState<string>();
  // Empty text becomes 0, which presses no preset, keeps the plain "Accept" label and fails the
  // range check on submit.
  const chosen = Number(minutes);

  function handleSubmit(event: FormEvent) {
    event.preventDefault();
    // The form turns off the browser's own validation, so this check enforces the limits: 1 and
    // 240 pass, while 0, 2.5 and 241 show the message and nothing is sent.
    if (!Number.isInteger(chosen) || chosen < 1 || chosen > MAX_MINUTES) {
      setProblem(`Give the minutes as a whole number from 1 to ${MAX_MINUTES}.`);
      return;
    }
    onAccept(chosen);
  }

  return (
    <Dialog title={`Accept ${orderName}`} onClose={onClose}>
      <form onSubmit={handleSubmit} noValidate>
        <p id="accept-minutes-hint">How many minutes will it take?</p>
        <div className="presets" role="group" aria-labelledby="accept-minutes-hint">
          {MINUTE_PRESETS.map((preset) => (
            <button
              key={preset}
              type="button"
              className="button preset"
              aria-pressed={chosen === preset}
              onClick={() => {
                // Pressing 20 fills the field with "20", and typing 20 marks that preset as
                // pressed in turn.
                setMinutes(String(preset));
                setProblem(undefined);
              }}
            >
              {preset} min
            </button>
          ))}
        </div>
        <label>
          Minutes
          <input
            type="number"
            inputMode="numeric"
            min={1}
            max={MAX_MINUTES}
            value={minutes}
            aria-invalid={problem ? true : undefined}
            aria-describedby={problem ? 'accept-minutes-problem' : undefined}
            onChange={(event) => {
              // An edit clears the old message; the new value is judged at the next submit.
              setMinutes(event.target.value);
              setProblem(undefined);
            }}
          />
        </label>
        {problem && (
          <p id="accept-minutes-problem" className="error" role="alert">
            {problem}
          </p>
        )}
        <div className="dialog-actions">
          <button type="button" className="button" onClick={onClose}>
            Cancel
          </button>
          <button type="submit" className="button primary">
            {chosen > 0 ? `Accept, ready in ${minutes} min` : 'Accept'}
          </button>
        </div>
      </form>
    </Dialog>
  );
}
