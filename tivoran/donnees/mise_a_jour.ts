// The published manifest and the streamed package download of the self-update.

import {
  decoderJson,
  nomDuPaquet,
  paquetsARemplacer,
  SUFFIXE_PARTIEL,
  TAILLE_MAXIMALE_FICHE,
  VersionPubliee,
} from "../metier/manifeste";
import { Configuration } from "../plateforme/configuration";
import type { FichierEnEcriture, FichiersHote } from "../plateforme/hote_android";
import { journal } from "../plateforme/journal";

/** Time limits of one transfer, in ms. */
export interface Delais {
  /** From sending the request to its response headers. */
  enTetes: number;
  /** Between two chunks of the body. */
  morceau: number;
}

export const DELAIS_FICHE: Delais = { enTetes: 10_000, morceau: 10_000 };
export const DELAIS_PAQUET: Delais = { enTetes: 10_000, morceau: 30_000 };

/** A failure of the package download; the message says which. */
export class ErreurTelechargement extends Error {
  override readonly name = "ErreurTelechargement";
}

/** Address of the manifest in the public bucket "application-android". */
export function adresseDeLaFiche(adresseBackend: string = Configuration.adresseBackend): string {
  return `${adresseBackend.replace(/\/+$/, "")}/storage/v1/object/public/application-android/android.json`;
}

/** Reads the published manifest; null on any problem (network, time limit, size, shape). */
export async function lireVersionPubliee(
  options: { adresseBackend?: string; delais?: Delais } = {},
): Promise<VersionPubliee | null> {
  const adresseBackend = options.adresseBackend ?? Configuration.adresseBackend;
  const controleur = new AbortController();
  try {
    const reponse = await _demander(
      adresseDeLaFiche(adresseBackend),
      // "no-store" sends "cache-control: no-cache" itself, without the cross-origin preflight
      // that a header set by hand would cost in the WebView.
      { cache: "no-store" },
      controleur,
      options.delais ?? DELAIS_FICHE,
    );
    const annoncee = _longueurAnnoncee(reponse);
    if (reponse.status !== 200 || (annoncee !== null && annoncee > TAILLE_MAXIMALE_FICHE)) return null;
    const morceaux: Uint8Array[] = [];
    let recus = 0;
    for await (const morceau of _morceaux(reponse, controleur, (options.delais ?? DELAIS_FICHE).morceau)) {
      recus += morceau.length;
      if (recus > TAILLE_MAXIMALE_FICHE) return null;
      morceaux.push(morceau);
    }
    const texte = new TextDecoder("utf-8", { fatal: true }).decode(_concatener(morceaux, recus));
    return VersionPubliee.depuisFiche(decoderJson(texte), adresseBackend);
  } catch (e) {
    journal(`Mise à jour : fiche illisible (${e instanceof Error ? e.message : String(e)})`);
    return null;
  } finally {
    // Drops any connection still open (an unread body, an abandoned read).
    controleur.abort();
  }
}

/**
 * Downloads the package of `version` into `dossier`, written first under ".partiel" and renamed
 * once complete; gives the package's path. A complete package already there is reused. Only this
 * application's own package files are removed from the folder, never anything else it holds.
 */
export async function telechargerVersion(
  version: VersionPubliee,
  dossier: string,
  fichiers: FichiersHote,
  progression: (fraction: number) => void,
  delais: Delais = DELAIS_PAQUET,
): Promise<string> {
  const base = dossier.replace(/\/+$/, "");
  const cible = `${base}/${nomDuPaquet(version.code)}`;
  const partiel = `${cible}${SUFFIXE_PARTIEL}`;
  if ((await fichiers.taille(cible)) === version.taille) {
    progression(1);
    return cible;
  }
  for (const nom of paquetsARemplacer(await fichiers.lister(base), version.code)) {
    await fichiers.supprimer(`${base}/${nom}`);
  }
  const controleur = new AbortController();
  let ecriture: FichierEnEcriture | null = null;
  try {
    const reponse = await _demander(version.apk, { cache: "no-store" }, controleur, delais);
    if (reponse.status !== 200) throw new ErreurTelechargement(`Réponse ${reponse.status}`);
    ecriture = await fichiers.ouvrirEnEcriture(partiel);
    let recus = 0;
    for await (const morceau of _morceaux(reponse, controleur, delais.morceau)) {
      recus += morceau.length;
      if (recus > version.taille) throw new ErreurTelechargement("Fichier plus long qu’annoncé");
      await ecriture.ajouter(morceau);
      progression(recus / version.taille);
    }
    const ouverte = ecriture;
    ecriture = null;
    await ouverte.fermer();
    if (recus !== version.taille) throw new ErreurTelechargement("Fichier incomplet");
    await fichiers.supprimer(cible);
    await fichiers.renommer(partiel, cible);
    return cible;
  } catch (e) {
    if (ecriture) await ecriture.fermer().catch(() => undefined);
    await fichiers.supprimer(partiel).catch(() => undefined);
    throw e;
  } finally {
    controleur.abort();
  }
}

/** Sends a GET and waits for the response headers within the limit. */
async function _demander(
  adresse: string,
  options: RequestInit,
  controleur: AbortController,
  delais: Delais,
): Promise<Response> {
  const minuterie = setTimeout(
    () => controleur.abort(new ErreurTelechargement("Délai dépassé")),
    delais.enTetes,
  );
  try {
    const reponse = await fetch(adresse, { ...options, signal: controleur.signal });
    if (reponse.status !== 200) await reponse.body?.cancel().catch(() => undefined);
    return reponse;
  } finally {
    clearTimeout(minuterie);
  }
}

function _longueurAnnoncee(reponse: Response): number | null {
  const texte = reponse.headers.get("content-length");
  return texte !== null && /^\d+$/.test(texte) ? Number(texte) : null;
}

/** The body chunk by chunk; a chunk that takes longer than `delaiMs` aborts the transfer. */
async function* _morceaux(
  reponse: Response,
  controleur: AbortController,
  delaiMs: number,
): AsyncGenerator<Uint8Array> {
  if (!reponse.body) return;
  const lecteur = reponse.body.getReader();
  try {
    for (;;) {
      let minuterie: ReturnType<typeof setTimeout> | undefined;
      const delai = new Promise<never>((_, rejeter) => {
        minuterie = setTimeout(() => {
          const erreur = new ErreurTelechargement("Délai dépassé");
          controleur.abort(erreur);
          rejeter(erreur);
        }, delaiMs);
      });
      try {
        const { done, value } = await Promise.race([lecteur.read(), delai]);
        if (done) return;
        if (value.length > 0) yield value;
      } finally {
        clearTimeout(minuterie);
      }
    }
  } finally {
    try {
      lecteur.releaseLock();
    } catch {
      // a read still pending after a time-out: the abort ends it
    }
  }
}

function _concatener(morceaux: Uint8Array[], longueur: number): Uint8Array {
  const tout = new Uint8Array(longueur);
  let position = 0;
  for (const m of morceaux) {
    tout.set(m, position);
    position += m.length;
  }
  return tout;
}
