// A chunk's module promise kept once asked for. A second `import()` of a module the page already
// holds still waits, in the browser, behind every script and style sheet being loaded at that moment
// (a route's dozens of files at start-up); the kept promise answers at once.

/** `charger` run once, its promise shared while on its way and once settled; a failure is forgotten. */
export function chargementPartage<M>(charger: () => Promise<M>): () => Promise<M> {
  let promesse: Promise<M> | null = null;
  return () => {
    if (promesse) return promesse;
    const courante = Promise.resolve().then(charger);
    promesse = courante;
    // The next call fetches again.
    courante.catch(() => {
      if (promesse === courante) promesse = null;
    });
    return courante;
  };
}
