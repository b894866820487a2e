// Shared steps of the order and account tests against the stand-in backend.
import { clientDeTest, courriels, essai } from "../../supabase/local/pour_tests";
import { CommandeRepository, type LivraisonCommande } from "../commande";
import type { ClientBackend } from "../plateforme/backend";

/** Demo accounts of the local seed. */
export const CLIENT_DEMO = { email: "client@korvel.test", motDePasse: "Client-Demo-2026" };
export const EQUIPE_DEMO = { email: "equipe@korvel.test", motDePasse: "Equipe-Demo-2026" };

export async function clientConnecte(adresse: string, compte: { email: string; motDePasse: string }) {
  const client = clientDeTest(adresse);
  const { error } = await client.auth.signInWithPassword({
    email: compte.email,
    password: compte.motDePasse,
  });
  if (error) throw error;
  return client;
}

let _compteur = 0;

/** A new account, confirmed by its e-mailed code, signed in. */
export async function nouveauClientConnecte(
  adresse: string,
): Promise<{ client: ClientBackend; email: string }> {
  const email = `essai-${Date.now()}-${++_compteur}@korvel.test`;
  const client = clientDeTest(adresse);
  const inscription = await client.auth.signUp({
    email,
    password: "Essai-Commande-2026",
    options: { data: { prenom: "Essai", nom: "Commande", telephone: "+2250700000099" } },
  });
  if (inscription.error) throw inscription.error;
  if (!inscription.data.session) {
    const code = (await courriels(adresse, email)).at(-1)?.code;
    const { error } = await client.auth.verifyOtp({ email, token: code ?? "", type: "signup" });
    if (error) throw error;
  }
  return { client, email };
}

export async function skusEnVente(adresse: string, univers: string, nombre: number) {
  return (await essai(adresse, "skus_en_vente", { p_univers: univers, p_nombre: nombre })) as {
    sku: string;
    prix_xof: number;
  }[];
}

/** A 1 × 1 PNG picture: a proof the backend takes (it reads the type from the bytes). */
export const RECU_PNG: Uint8Array = Uint8Array.from(
  atob("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGPY0OMPAAN7AYxc/4CSAAAAAElFTkSuQmCC"),
  (c) => c.charCodeAt(0),
);

let _cle = 0;

/** A fresh 32-character idempotence key. */
export function nouvelleCle(): string {
  return `${Date.now().toString(16)}${(++_cle).toString(16)}`.padEnd(32, "0").slice(0, 32);
}

export function livraisonAbidjan(telephone: string): LivraisonCommande {
  return {
    mode: "abidjan-standard",
    emballage: "standard",
    adresse: {
      destinataire: "Essai Commande",
      ville: "Abidjan",
      commune: "Cocody",
      quartier: "Riviera 2",
      point_repere: "En face de la pharmacie",
      telephone,
    },
  };
}

/** An order opened and finalised by a visitor, with the phone given. */
export async function commandeInvitee(adresse: string, telephone: string, options: { email?: string } = {}) {
  const depot = new CommandeRepository(clientDeTest(adresse));
  const [article] = await skusEnVente(adresse, "MA", 1);
  const intention = await depot.ouvrirIntention({
    cleIdempotence: nouvelleCle(),
    client: { nom: "Essai Commande", telephone, ...(options.email ? { email: options.email } : {}) },
    lignes: [{ sku: article.sku, quantite: 1 }],
    livraison: livraisonAbidjan(telephone),
    marketing: false,
    moyen: "wave",
    univers: "MA",
  });
  const finalisee = await depot.finaliserAvecPreuve({
    extension: "png",
    jeton: intention.jeton,
    octets: RECU_PNG,
    reference: intention.reference,
    referenceOperateur: "",
    typeMime: "image/png",
  });
  return { intention, finalisee };
}
