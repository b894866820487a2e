// The first view: the first screen the application draws, with its first reads and the pictures in
// view. Work that would only compete with it for a slow link waits until it is drawn (the typefaces
// in a browser). Whatever holds it, it ends at the latest ATTENTE_MAX_PREMIERE_VUE_MS after start.

/** The longest the first view is waited for, ms from the process's start. */
export const ATTENTE_MAX_PREMIERE_VUE_MS = 5_000;

let _retenues = 0;
let _terminee = false;
let _verification: ReturnType<typeof setTimeout> | null = null;
let _plafond: ReturnType<typeof setTimeout> | null = null;
const _rappels: (() => void)[] = [];

function _terminer(): void {
  if (_terminee) return;
  _terminee = true;
  if (_plafond !== null) clearTimeout(_plafond);
  if (_verification !== null) clearTimeout(_verification);
  for (const rappel of _rappels.splice(0)) rappel();
}

function _armerLePlafond(): void {
  _plafond ??= setTimeout(_terminer, ATTENTE_MAX_PREMIERE_VUE_MS);
}

/** How long nothing must hold the first view before it ends, ms. */
const _ACCALMIE_MS = 100;

// Nothing held any more: the screens that take the last reads draw in the next frames, and their
// pictures may hold it again meanwhile.
function _verifierBientot(): void {
  if (_verification !== null) clearTimeout(_verification);
  _verification = setTimeout(() => {
    _verification = null;
    if (_retenues === 0) _terminer();
  }, _ACCALMIE_MS);
}

/** Holds the first view until the returned release is called (once); nothing once it has ended. */
export function retenirLaPremiereVue(): () => void {
  if (_terminee) return () => undefined;
  _armerLePlafond();
  _retenues += 1;
  if (_verification !== null) {
    clearTimeout(_verification);
    _verification = null;
  }
  let liberee = false;
  return () => {
    if (liberee) return;
    liberee = true;
    _retenues -= 1;
    if (_retenues === 0 && !_terminee) _verifierBientot();
  };
}

/** Runs `rappel` once the first view has been drawn (at once if it has). */
export function apresLaPremiereVue(rappel: () => void): void {
  if (_terminee) {
    rappel();
    return;
  }
  _armerLePlafond();
  _rappels.push(rappel);
}

/** Whether the first view has ended. */
export function premiereVueTerminee(): boolean {
  return _terminee;
}

/** Back to a process that has drawn nothing yet (tests). */
export function reinitialiserLaPremiereVue(): void {
  if (_plafond !== null) clearTimeout(_plafond);
  if (_verification !== null) clearTimeout(_verification);
  _plafond = null;
  _verification = null;
  _retenues = 0;
  _terminee = false;
  _rappels.length = 0;
}
