// Test helpers of the payment screens: proof files by their first bytes, the system's picker
// answered with one of them, and an intent as the backend opens it.
import { screen } from "@testing-library/react";
import type { UserEvent } from "@testing-library/user-event";
import { IntentionOuverte } from "../../commande";
import { RECU_PNG } from "../../donnees/backend_essai";

const _texte = (t: string) => Array.from(new TextEncoder().encode(t));

/** The first bytes of each accepted type. */
export const ENTETES = {
  jpg: [0xff, 0xd8, 0xff, 0xe0],
  png: Array.from(RECU_PNG.slice(0, 8)),
  webp: [..._texte("RIFF"), 0x24, 0, 0, 0, ..._texte("WEBPVP8 ")],
  pdf: _texte("%PDF-1.7\n"),
};

/** A file of `taille` bytes that begins with `entete`. */
export function fichier(nom: string, entete: readonly number[], taille = 64): File {
  const octets = new Uint8Array(taille).fill(0x20);
  octets.set(entete.slice(0, taille));
  return new File([octets], nom);
}

/** Taps the form's file selector and answers the system's picker with `choisi`. */
export async function choisirLeFichier(u: UserEvent, choisi: File): Promise<void> {
  await u.click(screen.getByRole("button", { name: "Choisir le fichier du reçu" }));
  const entree = document.body.querySelector<HTMLInputElement>('input[type="file"]');
  if (!entree) throw new Error("aucun sélecteur de fichier ouvert");
  await u.upload(entree, choisi);
}

/** An intent as the backend opened it (with a payment page unless told otherwise). */
export function intentionDeTest(champs: Partial<ConstructorParameters<typeof IntentionOuverte>[0]> = {}) {
  return new IntentionOuverte({
    reference: "KMA-PAY001",
    jeton: "jeton-intention",
    sousTotalXof: 45000,
    livraisonXof: 2000,
    totalXof: 47000,
    moyenLibelle: "Wave",
    moyenType: "lien",
    lienPaiement: "https://pay.wave.example/KMA-PAY001",
    preuveExigee: true,
    instructions: null,
    ...champs,
  });
}
