import confetti from 'canvas-confetti';

/** How a burst of `amount` shoots: particles per emission and the range of the blast force. */
export function confettiBurst(amount: number): {
  readonly particlesPerEmission: number;
  readonly minBlastForce: number;
  readonly maxBlastForce: number;
} {
  const tenth = amount / 10;
  return {
    particlesPerEmission: Math.sign(tenth) * Math.round(Math.abs(tenth)),
    minBlastForce: amount / 6,
    maxBlastForce: amount / 2,
  };
}

const playMillis = 1000;
const emissionMillis = 100;
/** The emitter's force is in its own units; this turns it into the library's start velocity. */
const velocityPerForce = 1.2;

/** The bursts still flying. */
const flying = new Set<Promise<void>>();

/**
 * Resolves once no confetti flies any more (at once when none does), so that what opens after a
 * celebration (a hint, a dialog) does not cover it.
 */
export async function confettiSettled(): Promise<void> {
  while (flying.size > 0) await Promise.allSettled([...flying]);
}

/**
 * Celebrates with a short burst of emoji confetti shot upwards from near the bottom of the screen,
 * above everything and without blocking it. Resolves once the last particle is gone and the overlay is
 * removed. Nothing flies for people who asked their system for less motion.
 */
export function showConfettiOverlay(icons: readonly string[], amount: number): Promise<void> {
  const burst = playConfetti(icons, amount);
  flying.add(burst);
  void burst.finally(() => flying.delete(burst)).catch(() => undefined);
  return burst;
}

async function playConfetti(icons: readonly string[], amount: number): Promise<void> {
  const { particlesPerEmission, minBlastForce, maxBlastForce } = confettiBurst(amount);
  const canvas = document.createElement('canvas');
  canvas.setAttribute('aria-hidden', 'true');
  Object.assign(canvas.style, {
    position: 'fixed',
    inset: '0',
    width: '100%',
    height: '100%',
    pointerEvents: 'none',
    zIndex: '2000',
  });
  document.body.append(canvas);
  try {
    if (particlesPerEmission <= 0 || icons.length === 0) return;
    const shoot = confetti.create(canvas, { resize: true, disableForReducedMotion: true });
    const shapes = icons.map((text) => confetti.shapeFromText({ text, scalar: 2 }));
    const bursts: Promise<unknown>[] = [];
    for (let elapsed = 0; elapsed < playMillis; elapsed += emissionMillis) {
      await new Promise((resolve) => setTimeout(resolve, elapsed === 0 ? 0 : emissionMillis));
      for (let particle = 0; particle < particlesPerEmission; particle++) {
        const force = minBlastForce + Math.random() * (maxBlastForce - minBlastForce);
        bursts.push(
          shoot({
            particleCount: 1,
            shapes: [shapes[Math.floor(Math.random() * shapes.length)] ?? shapes[0]].filter(
              (shape) => shape !== undefined,
            ),
            angle: 90,
            spread: 20,
            startVelocity: Math.max(1, force * velocityPerForce),
            gravity: 0.5,
            decay: 0.95,
            ticks: 250,
            flat: true,
            scalar: 1 + Math.random() * 1.67,
            origin: { x: 0.5, y: 0.85 },
          }) ?? Promise.resolve(),
        );
      }
    }
    await Promise.all(bursts);
  } finally {
    canvas.remove();
  }
}
