// The check that French dates format: a chunk of its own, fetched and run once the first view is
// drawn (amorcage.tsx says why).

const _FORMAT_FRANCAIS = { day: "numeric", month: "long", year: "numeric" } as const;

/** Fails when the engine has no French date format. */
function _verifierLeFormatFrancais(): void {
  const format = new Intl.DateTimeFormat("fr-FR", _FORMAT_FRANCAIS);
  if (!format.resolvedOptions().locale.startsWith("fr")) throw new Error("dates françaises indisponibles");
  format.format(0);
}

// The same check, in a worker: the worker's engine is the page's, with the same locale data.
const _CONTROLE_DANS_UN_TRAVAILLEUR = `try {
  const f = new Intl.DateTimeFormat("fr-FR", ${JSON.stringify(_FORMAT_FRANCAIS)});
  f.format(0);
  postMessage(f.resolvedOptions().locale.startsWith("fr") ? "" : "dates françaises indisponibles");
} catch (e) { postMessage(String(e && e.message || e)); }`;

/** The check in a worker of its own; false when no worker can start here. */
function _verifierDansUnTravailleur(echec: (e: Error) => void): boolean {
  if (typeof Worker !== "function" || typeof Blob !== "function" || typeof URL.createObjectURL !== "function")
    return false;
  let adresse: string | null = null;
  try {
    adresse = URL.createObjectURL(new Blob([_CONTROLE_DANS_UN_TRAVAILLEUR], { type: "text/javascript" }));
    const travailleur = new Worker(adresse);
    const fin = (message: string) => {
      travailleur.terminate();
      if (adresse) URL.revokeObjectURL(adresse);
      if (message !== "") echec(new Error(message));
    };
    travailleur.onmessage = (e: MessageEvent) => fin(String(e.data));
    travailleur.onerror = () => fin("dates françaises indisponibles");
    return true;
  } catch {
    if (adresse) URL.revokeObjectURL(adresse);
    return false;
  }
}

/** Checks in a worker, else on the main thread when it is idle; `echec` hears what went wrong. */
export function controlerLesDates(echec: (e: unknown) => void): void {
  if (_verifierDansUnTravailleur(echec)) return;
  const verifier = () => {
    try {
      _verifierLeFormatFrancais();
    } catch (e) {
      echec(e);
    }
  };
  if (typeof requestIdleCallback === "function") requestIdleCallback(verifier, { timeout: 2_000 });
  else setTimeout(verifier, 0);
}
