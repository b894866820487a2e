// Pictures show one per frame. Each demo picture is an SVG document that the engine lays out and
// paints on the main thread the first time it is drawn at a size (8 to 17 ms at CPU ÷ 4): a grid
// of cards whose files arrive together drew them all in one frame (a task of 100 to 160 ms).

const _file: (() => void)[] = [];

function _suivante(): void {
  _file.shift()?.();
  if (_file.length > 0) requestAnimationFrame(_suivante);
}

/** Runs `montrer` (a state change that shows a picture) at the next frame that shows none. */
export function montrerASonTour(montrer: () => void): void {
  if (_file.push(montrer) === 1) requestAnimationFrame(_suivante);
}
