import { useEffect, useState } from 'react';
import styles from './secure_screen.module.css';

/**
 * The page-wide capture protection of the screens that show a check-in. Several such screens may be
 * open at once (a confirmation over a check-in page, say), so the protection counts them and ends
 * only when the last one closes.
 */
let protectedScreens = 0;

function refuse(event: Event): void {
  event.preventDefault();
}

const protectedClass = styles.protected ?? '';
const obscuredClass = styles.obscured ?? '';

function obscure(): void {
  const hidden = document.visibilityState === 'hidden' || !document.hasFocus();
  document.documentElement.classList.toggle(obscuredClass, hidden);
}

const refusedEvents = ['copy', 'cut', 'dragstart', 'selectstart', 'contextmenu'] as const;
const focusEvents = ['blur', 'focus'] as const;

/** Starts the protection for one more screen. */
export function protectScreen(): void {
  protectedScreens += 1;
  if (protectedScreens > 1) return;
  document.documentElement.classList.add(protectedClass);
  for (const name of refusedEvents) document.addEventListener(name, refuse, { capture: true });
  for (const name of focusEvents) window.addEventListener(name, obscure);
  document.addEventListener('visibilitychange', obscure);
  obscure();
}

/** Ends the protection for one screen; the page is free again when no protected screen is left. */
export function releaseScreen(): void {
  if (protectedScreens === 0) return;
  protectedScreens -= 1;
  if (protectedScreens > 0) return;
  document.documentElement.classList.remove(protectedClass, obscuredClass);
  for (const name of refusedEvents) document.removeEventListener(name, refuse, { capture: true });
  for (const name of focusEvents) window.removeEventListener(name, obscure);
  document.removeEventListener('visibilitychange', obscure);
}

/**
 * Protects the page while the calling screen is mounted and tells once the protection is in force:
 * false in the first frame, true from the frame after, so a screen holds its content back until then.
 */
export function useSecureScreen(): boolean {
  const [inForce, setInForce] = useState(false);
  useEffect(() => {
    protectScreen();
    const frame = requestAnimationFrame(() => setInForce(true));
    return () => {
      cancelAnimationFrame(frame);
      releaseScreen();
    };
  }, []);
  return inForce;
}
