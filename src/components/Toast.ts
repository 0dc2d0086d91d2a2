import ToastMessage, { type ToastShowParams } from 'react-native-toast-message';

type Shown = Pick<ToastShowParams, 'type' | 'text1' | 'text2'>;

// A failure is reported twice, by the error policy and by the screen; one toast replacing the
// other before it was read would hide half of it. So a toast raised while another is on screen
// waits its turn, and each stays its full time.
let showing: ToastShowParams | null = null;
const waiting: ToastShowParams[] = [];
// A layer that goes away with its toast on screen (a modal's, on a phone) never reports the hide;
// past its time the toast counts as gone.
let showingUntil = 0;
const DEFAULT_VISIBILITY_MS = 4000;
const HIDE_MARGIN_MS = 1000;

const isSame = (a: Shown, b: Shown) =>
  a.type === b.type && a.text1 === b.text1 && a.text2 === b.text2;

function display(params: ToastShowParams) {
  ToastMessage.show({
    ...params,
    // The layer says when a toast is really on screen; where there is none, nothing waits.
    onShow: (shown) => {
      showing = params;
      showingUntil = Date.now() + (params.visibilityTime ?? DEFAULT_VISIBILITY_MS) + HIDE_MARGIN_MS;
      params.onShow?.(shown);
    },
    onHide: () => {
      params.onHide?.();
      if (showing !== params) return;
      showing = null;
      showNext();
    },
  });
}

function showNext() {
  const next = waiting.shift();
  if (next) display(next);
}

/** The app's toasts, shown one after the other in the order they were raised. */
export const Toast = {
  show(params: ToastShowParams) {
    if (showing && Date.now() > showingUntil) showing = null;
    // The same message twice in a row (two requests failing alike) is told once.
    if (showing && isSame(showing, params)) return;
    if (waiting.some((queued) => isSame(queued, params))) return;
    waiting.push(params);
    if (!showing) showNext();
  },
};
