/** The device's short sounds: the confirmation beep of a read code, the shutter of a photo. */
export type SystemSound = 'beep' | 'shutter';

interface SoundShape {
  readonly frequency: number;
  readonly millis: number;
}

const shapes: Readonly<Record<SystemSound, SoundShape>> = {
  beep: { frequency: 1_760, millis: 120 },
  shutter: { frequency: 440, millis: 60 },
};

type AudioContextConstructor = new () => AudioContext;

let context: AudioContext | undefined;

/**
 * Plays one of the device's short sounds and resolves when it has ended; where the browser has no
 * sound (or refuses it before a first touch) it resolves at once, so nothing waits on it.
 */
export async function playSystemSound(sound: SystemSound): Promise<void> {
  const Audio = (globalThis as { AudioContext?: AudioContextConstructor }).AudioContext;
  if (Audio === undefined) return;
  try {
    context ??= new Audio();
    if (context.state !== 'running') {
      // Until the page's first touch the browser keeps sound off; the next sound may play.
      void context.resume().catch(() => undefined);
      return;
    }
    const shape = shapes[sound];
    const oscillator = context.createOscillator();
    const gain = context.createGain();
    oscillator.frequency.value = shape.frequency;
    gain.gain.value = 0.1;
    oscillator.connect(gain).connect(context.destination);
    const ended = new Promise<void>((resolve) => {
      oscillator.onended = () => resolve();
    });
    oscillator.start();
    oscillator.stop(context.currentTime + shape.millis / 1000);
    await ended;
  } catch {
    // A sound the device cannot play is left out: it only accompanies what the screen shows.
  }
}
