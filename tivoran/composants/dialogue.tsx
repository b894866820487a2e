// The shop's centred dialog: one host under the root, and `ouvrirDialogue`, which resolves with the
// value the content closes it with, or undefined when it is dismissed (close button, barrier,
// Escape, Android back). A free dialog draws its whole surface itself (the zoom of a picture, the
// size guide) and may keep the barrier from closing it.
// Its drawing code is a chunk of its own, fetched with the first dialog shown.
import type { ReactNode } from "react";
import type { JetonsKorvel } from "../theme";
import { type EntreeModale, FileModale } from "./file_modale";
import { hoteALaDemande } from "./hote_a_la_demande";

/** ms, both ways. */
const _DUREE = 200;

export const DESCRIPTION_DU_DIALOGUE = "Ces informations servent uniquement à la livraison de vos commandes.";

export interface EntreeDialogue extends EntreeModale {
  readonly titre: string;
  readonly description: string;
  readonly contenu: (fermer: (valeur?: unknown) => void) => ReactNode;
  readonly jetons?: JetonsKorvel;
  /** The content is the whole surface: no card, title row or description. */
  readonly libre: boolean;
  /** Whether a tap on the barrier dismisses the dialog. */
  readonly fermeParLaBarriere: boolean;
  /** Screen-reader name of the barrier. */
  readonly libelleBarriere: string;
}

export const fileDesDialogues = new FileModale<EntreeDialogue>("Dialogue", { sortieMs: _DUREE });

/** Width and height bounds of the dialog on a screen, in px. */
export function contraintesDuDialogue(largeurEcran: number, hauteurEcran: number) {
  return {
    largeurMax: Math.min(512, Math.max(0, largeurEcran - 32)),
    hauteurMax: Math.max(0, hauteurEcran - 32),
  };
}

export function ouvrirDialogue<T = undefined>(options: {
  /** Names the dialog (its title row, or the free surface's accessible name). */
  titre: string;
  /** Builds the content; `fermer(valeur)` closes the dialog with that result. */
  contenu: (fermer: (valeur?: T) => void) => ReactNode;
  /** Under the title; the address form's text unless given. */
  description?: string;
  /** The caller's theme, when it differs from the root's (e.g. the account area). */
  jetons?: JetonsKorvel;
  /** The content draws the whole surface (default false). */
  libre?: boolean;
  /** Default true. */
  fermeParLaBarriere?: boolean;
  /** "Fermer " and the title unless given. */
  libelleBarriere?: string;
}): Promise<T | undefined> {
  return fileDesDialogues.ouvrir("dialogue", {
    titre: options.titre,
    description: options.description ?? DESCRIPTION_DU_DIALOGUE,
    contenu: options.contenu as EntreeDialogue["contenu"],
    jetons: options.jetons,
    libre: options.libre ?? false,
    fermeParLaBarriere: options.fermeParLaBarriere ?? true,
    libelleBarriere: options.libelleBarriere ?? `Fermer ${options.titre}`,
  });
}

const _hote = hoteALaDemande(
  "Dialogues",
  fileDesDialogues,
  async () => (await import("./dialogue_vue")).VueDialogues,
);

/** Mounted once under the application root. */
export const HoteDialogues = _hote.Hote;

/** Fetches the dialog's drawing code ahead of the first dialog (tests draw at once). */
export const prechargerLaVueDesDialogues = _hote.precharger;

/** Test helper: drops every dialog without resolving it. */
export function viderDialoguesPourTests() {
  fileDesDialogues.vider();
}
