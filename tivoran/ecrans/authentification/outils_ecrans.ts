// What the authentication and tracking screens share besides their look: the service they call,
// the house's prepared WhatsApp texts, and the brakes living as long as their screen.
import { useEffect, useState } from "react";
import { ContenusRepository } from "../../donnees/contenus";
import { clientBackend } from "../../plateforme/backend";
import { useNotificateur } from "../../plateforme/use_notificateur";
import type { FreinCode, FreinEssais } from "./frein_code";
import { type OperationsAuthentification, ServiceAuthentification } from "./service_authentification";

/** The prepared WhatsApp texts by key; empty on any failure. */
export type LecteurDeMessages = () => Promise<ReadonlyMap<string, string>>;

export const lireLesMessagesWhatsapp: LecteurDeMessages = async () => {
  try {
    return await new ContenusRepository(clientBackend()).chargerMessagesWhatsapp();
  } catch {
    return new Map();
  }
};

/** The screen's service: the given one (tests), else the application's, made on first use. */
export function useService(donne?: OperationsAuthentification): () => OperationsAuthentification {
  const [porte] = useState(() => {
    let service: OperationsAuthentification | null = donne ?? null;
    return () => {
      service ??= ServiceAuthentification.deLApplication();
      return service;
    };
  });
  return porte;
}

/** A brake made with the screen, re-rendering it at each change, stopped with it. */
export function useFrein<F extends FreinCode | FreinEssais>(creer: () => F): F {
  const [frein] = useState(creer);
  useNotificateur(frein);
  useEffect(() => () => frein.dispose(), [frein]);
  return frein;
}

/** The entry of the prepared texts under `cle` when it is not blank, read once the screen shows. */
export function useMessagePrepare(cle: string, defaut: string, lire: LecteurDeMessages): string {
  const [message, setMessage] = useState(defaut);
  useEffect(() => {
    let affiche = true;
    void lire().then((messages) => {
      const texte = messages.get(cle);
      if (affiche && texte !== undefined && texte.trim() !== "") setMessage(texte);
    });
    return () => {
      affiche = false;
    };
  }, [cle, lire]);
  return message;
}
