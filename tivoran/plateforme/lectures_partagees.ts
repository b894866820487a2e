// Two ways for a read to serve more than one reader, so the first screen waits on as few round
// trips as possible:
// - a read in flight is shared by every identical read asked meanwhile (same client, same key);
// - a read anticipated right after the backend has started, while the first screen's scripts load,
//   is taken by that screen's first read of the same thing instead of starting another.
// Neither keeps a result once it has been handed out: the next read goes to the backend.

import { ErreurConnexion } from "./erreurs";
import { retenirLaPremiereVue } from "./premiere_vue";

/** How long an anticipated read waits for its screen, ms; an older one is dropped unused. */
export const ATTENTE_MAX_ANTICIPATION_MS = 20_000;

const _enVol = new WeakMap<object, Map<string, Promise<unknown>>>();

/** `lire()`, or the identical read of `client` under `cle` still in flight. */
export function partagerEnVol<T>(client: object, cle: string, lire: () => Promise<T>): Promise<T> {
  let lectures = _enVol.get(client);
  if (!lectures) {
    lectures = new Map();
    _enVol.set(client, lectures);
  }
  const enCours = lectures.get(cle);
  if (enCours) return enCours as Promise<T>;
  const lecture = Promise.resolve().then(lire);
  lectures.set(cle, lecture);
  const liberer = () => {
    if (lectures.get(cle) === lecture) lectures.delete(cle);
  };
  lecture.then(liberer, liberer);
  return lecture;
}

interface _Anticipee {
  readonly lecture: Promise<unknown>;
  readonly depuis: number;
  echouee: boolean;
  /** Set once the read has succeeded. */
  reussie?: { readonly valeur: unknown };
}

const _anticipees = new Map<string, _Anticipee>();
// Reads that will be anticipated once something else has settled, by key.
const _annoncees = new Map<string, Promise<void>>();

function _oublierLesPerimees(): void {
  const limite = Date.now() - ATTENTE_MAX_ANTICIPATION_MS;
  for (const [cle, a] of _anticipees) if (a.depuis < limite) _anticipees.delete(cle);
}

/**
 * Starts `lire` now under `cle`, unless a read under that key already waits for its taker (one
 * that has failed is replaced).
 */
export function anticiper(cle: string, lire: () => Promise<unknown>): void {
  _oublierLesPerimees();
  if (_anticipees.get(cle)?.echouee === false) return;
  const anticipee: _Anticipee = { lecture: Promise.resolve().then(lire), depuis: Date.now(), echouee: false };
  // The first view waits for what it reads first.
  const liberer = retenirLaPremiereVue();
  // Its taker observes the outcome; one that never comes must not leave an unhandled rejection.
  anticipee.lecture.then(
    (valeur) => {
      anticipee.reussie = { valeur };
      liberer();
    },
    () => {
      anticipee.echouee = true;
      liberer();
    },
  );
  _anticipees.set(cle, anticipee);
}

/**
 * Anticipates `lire` under `cle` once `apres` has settled (whatever its outcome), so that reads the
 * first screen needs more have the link first; a taker asking meanwhile waits for it.
 */
export function anticiperApres(cle: string, apres: Promise<unknown>, lire: () => Promise<unknown>): void {
  const tour: Promise<void> = apres
    .then(
      () => undefined,
      () => undefined,
    )
    .then(() => {
      if (_annoncees.get(cle) === tour) _annoncees.delete(cle);
      anticiper(cle, lire);
    });
  _annoncees.set(cle, tour);
}

/**
 * The read anticipated under `cle`, taken once; `lire()` when there is none (one announced with
 * `anticiperApres` is waited for). An anticipated read that had already failed when taken is not
 * handed out: `lire()` then reads again, as if nothing had been anticipated. One that fails while
 * its taker waits on it hands a connection failure (a time-out included) to the taker, who would
 * otherwise wait twice as long for the same outcome.
 */
export function lectureAnticipeeOu<T>(cle: string, lire: () => Promise<T>): Promise<T> {
  const annoncee = _annoncees.get(cle);
  if (annoncee) return annoncee.then(() => lectureAnticipeeOu(cle, lire));
  _oublierLesPerimees();
  const anticipee = _anticipees.get(cle);
  if (!anticipee) return lire();
  _anticipees.delete(cle);
  if (anticipee.echouee) return lire();
  return (anticipee.lecture as Promise<T>).catch((e: unknown) => {
    if (e instanceof ErreurConnexion) throw e;
    return lire();
  });
}

/**
 * The value of the read anticipated under `cle` if it has already succeeded, taken once, so that a
 * screen's first drawing can show it instead of waiting a frame and a promise for it.
 */
export function prendreSiPrete<T>(cle: string): { readonly valeur: T } | undefined {
  _oublierLesPerimees();
  const reussie = _anticipees.get(cle)?.reussie;
  if (!reussie) return undefined;
  _anticipees.delete(cle);
  return reussie as { readonly valeur: T };
}

/** Drops every anticipated read (tests). */
export function oublierLesAnticipationsPourTests(): void {
  _anticipees.clear();
  _annoncees.clear();
}
