/** Runs `callback` once the current frame has been drawn (the next turn of the event loop). */
export function afterFrame(callback: () => void): void {
  setTimeout(callback, 0);
}
