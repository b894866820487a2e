// The open modal surfaces, bottom first, and the close of the top one that the Android back button
// asks for. How a surface joins and leaves (Escape, inertness of the page) is pile_modale.ts, which
// comes with the first surface shown.

export interface ModalOuvert {
  readonly element: () => HTMLElement | null;
  readonly fermer: () => void;
}

/** The stack itself; only pile_modale.ts changes it. */
export const modauxOuverts: ModalOuvert[] = [];

/** Closes the top modal, if any; for the Android back button. Returns whether one was closed. */
export function fermerLeModalDuDessus(): boolean {
  const dessus = modauxOuverts.at(-1);
  if (!dessus) return false;
  dessus.fermer();
  return true;
}

/** Whether a modal is open. */
export function modalOuvert(): boolean {
  return modauxOuverts.length > 0;
}
