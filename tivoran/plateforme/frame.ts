/** Runs `fn` once the current frame has been drawn (never during a render). */
export function apresLaFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === "function") {
    requestAnimationFrame(() => setTimeout(fn, 0));
  } else {
    setTimeout(fn, 0);
  }
}
