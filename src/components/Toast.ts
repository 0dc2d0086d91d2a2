import ToastMessage, { type ToastShowParams } from 'react-native-toast-message';

type Shown = Pick<ToastShowParams, 'type' | 'text1' | 'text2'>;

// A failure is reported twice, by the error policy and by the screen; one toast replacing the
// other before it was read would hide half of it. So a toast raised while another is on screen
// waits its turn, and the queue keeps its own time: a layer that goes away with its toast on
// screen (a modal's, on a phone) never tells of the hide.
const DEFAULT_VISIBILITY_MS = 4000;
/** The least time a toast stays up when another is waiting. */
export const MIN_READABLE_MS = 2500;

type Current = { params: ToastShowParams; shownAt: number; endsAt: number };
let current: Current | null = null;
let endTimer: ReturnType<typeof setTimeout> | undefined;
const waiting: ToastShowParams[] = [];

const isSame = (a: Shown, b: Shown) =>
  a.type === b.type && a.text1 === b.text1 && a.text2 === b.text2;

/** A success confirms the user's own press: it goes before the others and cuts a long one short. */
const isConfirmation = (params: ToastShowParams) => params.type === 'success';

function endAt(time: number) {
  clearTimeout(endTimer);
  if (!current) return;
  current.endsAt = time;
  endTimer = setTimeout(finish, Math.max(0, time - Date.now()));
}

function finish() {
  const ended = current;
  current = null;
  if (waiting.length > 0) showNext();
  // The next toast takes the layer's place at once; only an empty queue hides it.
  else if (ended) ToastMessage.hide();
}

function display(params: ToastShowParams, visibilityMs: number) {
  ToastMessage.show({
    ...params,
    autoHide: false,
    // The layer says when a toast is really on screen; where there is none, nothing waits.
    onShow: (shown) => {
      const now = Date.now();
      current = { params, shownAt: now, endsAt: now + visibilityMs };
      endAt(current.endsAt);
      if (waiting.some(isConfirmation)) hurry();
      params.onShow?.(shown);
    },
    onHide: () => {
      params.onHide?.();
      // A swipe took it away before its time.
      if (current?.params !== params) return;
      clearTimeout(endTimer);
      current = null;
      showNext();
    },
  });
}

function showNext() {
  const next = waiting.shift();
  if (next) display(next, next.visibilityTime ?? DEFAULT_VISIBILITY_MS);
}

/** A confirmation is waiting: the toast up now ends as soon as it has been readable. */
function hurry() {
  if (!current || isConfirmation(current.params)) return;
  endAt(Math.min(current.endsAt, current.shownAt + MIN_READABLE_MS));
}

/** The app's toasts, shown one after the other in the order they were raised. */
export const Toast = {
  show(params: ToastShowParams) {
    // The same message twice in a row (two requests failing alike) is told once.
    if (current && isSame(current.params, params)) return;
    if (waiting.some((queued) => isSame(queued, params))) return;
    if (isConfirmation(params)) {
      const firstOther = waiting.findIndex((queued) => !isConfirmation(queued));
      waiting.splice(firstOther === -1 ? waiting.length : firstOther, 0, params);
      hurry();
    } else {
      waiting.push(params);
    }
    if (!current) showNext();
  },

  /**
   * A modal's toast layer has gone (its modal closed), taking the toast it showed with it: draws
   * that toast again, on the layer now on top, for the rest of its time.
   */
  redrawOnTopLayer() {
    if (!current) return;
    const { params, endsAt } = current;
    const rest = endsAt - Date.now();
    clearTimeout(endTimer);
    current = null;
    if (rest > 0) waiting.unshift({ ...params, visibilityTime: rest });
    showNext();
  },
};
