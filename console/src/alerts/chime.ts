/**
 * The order bell, drawn with the Web Audio API so no sound file is shipped. Browsers let a page
 * make sound only after the user's first tap or key, which `unlockSound` must follow.
 */
let context: AudioContext | null = null;

export function unlockSound(): Promise<void> {
  context ??= new AudioContext();
  return context.resume();
}

export function isSoundOn(): boolean {
  return context?.state === 'running';
}

/** Two short notes, high then higher, loud enough over a kitchen. */
export function ring() {
  if (!context || context.state !== 'running') return;
  const start = context.currentTime;
  [880, 1320].forEach((frequency, index) => {
    const at = start + index * 0.22;
    const tone = context!.createOscillator();
    const gain = context!.createGain();
    tone.type = 'triangle';
    tone.frequency.value = frequency;
    gain.gain.setValueAtTime(0.0001, at);
    gain.gain.exponentialRampToValueAtTime(0.6, at + 0.02);
    gain.gain.exponentialRampToValueAtTime(0.0001, at + 0.2);
    tone.connect(gain).connect(context!.destination);
    tone.start(at);
    tone.stop(at + 0.21);
  });
}
