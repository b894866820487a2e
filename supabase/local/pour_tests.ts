// Helpers for Vitest: the shared stand-in of the run, own instances, supabase-js clients and the
// loopback test endpoints (e-mails, faults, test setters).
import { request } from "node:http";
import type { SupportedStorage } from "@supabase/supabase-js";
import { inject } from "vitest";
import WebSocket from "ws";
import { type ClientBackend, creerClientBackend } from "../../tivoran/plateforme/backend";
import { Configuration } from "../../tivoran/plateforme/configuration";
import type { Courriel } from "./authentification";
import type { Reglages } from "./noyau";
import { demarrerServeur, type OptionsServeur, type RegleDePanne, type ServeurLocal } from "./serveur";

declare module "vitest" {
  export interface ProvidedContext {
    adresseBackend: string;
  }
}

export type { Courriel, RegleDePanne, ServeurLocal };

/** Address of the stand-in started once for the whole Vitest run. */
export function adresseBackendDeTest(): string {
  let adresse: string | undefined;
  try {
    adresse = inject("adresseBackend");
  } catch {}
  adresse ??= process.env.KORVEL_BACKEND_URL;
  if (!adresse) throw new Error("Aucune doublure de test : global_setup_tests.ts n'a pas tourné");
  return adresse;
}

function _stockageEnMemoire(): SupportedStorage {
  const valeurs = new Map<string, string>();
  return {
    getItem: (cle) => valeurs.get(cle) ?? null,
    setItem: (cle, valeur) => {
      valeurs.set(cle, valeur);
    },
    removeItem: (cle) => {
      valeurs.delete(cle);
    },
  };
}

/** A supabase-js client of the application's kind, with its own in-memory session. */
export function clientDeTest(adresse: string = adresseBackendDeTest(), cleAnonyme?: string): ClientBackend {
  return creerClientBackend({
    adresse,
    cleAnonyme: cleAnonyme ?? Configuration.cleAnonyme,
    transportTempsReel: WebSocket,
    stockage: _stockageEnMemoire(),
  });
}

/**
 * An own instance on a free port (for faults, settings or tables of a test); call `arreter()` when
 * done. Instances of one test file are clones of one database built once.
 */
export function nouveauBackend(options: Omit<OptionsServeur, "port"> = {}): Promise<ServeurLocal> {
  return demarrerServeur({ cloner: true, ...options, port: 0 });
}

async function _test(adresse: string, chemin: string, init?: RequestInit): Promise<unknown> {
  const reponse = await fetch(`${adresse}/__test${chemin}`, {
    ...init,
    headers: { "content-type": "application/json", ...init?.headers },
  });
  const texte = await reponse.text();
  const valeur = texte ? JSON.parse(texte) : null;
  if (!reponse.ok) throw new Error(`${chemin} : ${reponse.status} ${texte}`);
  return valeur;
}

/** The e-mails kept for an address, newest last. */
export function courriels(adresse: string, email: string): Promise<Courriel[]> {
  return _test(adresse, `/courriels?email=${encodeURIComponent(email)}`) as Promise<Courriel[]>;
}

export async function panne(adresse: string, regle: RegleDePanne): Promise<void> {
  await _test(adresse, "/pannes", { method: "POST", body: JSON.stringify(regle) });
}

export async function levePannes(adresse: string): Promise<void> {
  await _test(adresse, "/pannes", { method: "DELETE" });
}

/** Calls the test setter essais.<fonction> with named parameters and gives its JSON result. */
export function essai(
  adresse: string,
  fonction: string,
  params: Record<string, unknown> = {},
): Promise<unknown> {
  return _test(adresse, `/essais/${encodeURIComponent(fonction)}`, {
    method: "POST",
    body: JSON.stringify(params),
  });
}

/** Changes settings of an instance (use an own instance, or restore them in `finally`). */
export function reglerBackend(adresse: string, reglages: Partial<Reglages>): Promise<Reglages> {
  return _test(adresse, "/reglages", { method: "POST", body: JSON.stringify(reglages) }) as Promise<Reglages>;
}

/**
 * A request to an instance sent from a given loopback address ("127.0.0.2"…): another caller for
 * the brakes, which count per network address. With `jeton`, as that signed-in customer.
 */
export function depuisAdresse(
  serveur: Pick<ServeurLocal, "url" | "cleAnonyme">,
  locale: string,
  methode: string,
  chemin: string,
  corps?: unknown,
  jeton?: string,
): Promise<{ statut: number; corps: unknown }> {
  return new Promise((resoudre, rejeter) => {
    const requete = request(
      `${serveur.url}${chemin}`,
      {
        method: methode,
        localAddress: locale,
        headers: {
          apikey: serveur.cleAnonyme,
          authorization: `Bearer ${jeton ?? serveur.cleAnonyme}`,
          "content-type": "application/json",
        },
      },
      (reponse) => {
        let recu = "";
        reponse.setEncoding("utf8");
        reponse.on("data", (m) => {
          recu += m;
        });
        reponse.on("end", () =>
          resoudre({ statut: reponse.statusCode ?? 0, corps: recu ? JSON.parse(recu) : null }),
        );
      },
    );
    requete.on("error", rejeter);
    requete.end(corps === undefined ? undefined : JSON.stringify(corps));
  });
}
