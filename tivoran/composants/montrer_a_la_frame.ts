// Pictures that load in one frame show together at the next one: a single render of the page for
// all of them, not one per load event. Photographs (JPEG, WebP, AVIF) are decoded off the main
// thread, so showing several in one frame costs little more than one.

const _file: (() => void)[] = [];

function _montrer(): void {
  for (const montrer of _file.splice(0)) montrer();
}

/** Runs `montrer` (a state change that shows a picture) at the next frame, with the others due then. */
export function montrerALaFrame(montrer: () => void): void {
  if (_file.push(montrer) === 1) requestAnimationFrame(_montrer);
}
