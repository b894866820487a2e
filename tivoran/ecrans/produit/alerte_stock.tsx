// biome-ignore-all lint/correctness/useHookAtTopLevel: private components are named with a leading underscore.
// The back-in-stock request: the device's memory of the products for which an alert was asked
// (per storefront, saved under "ozira.alertes-stock.v1"), and the small form that takes an Ivorian
// number in place of the buy row.
import { useId, useState } from "react";
import { ChampSaisie } from "../../composants/champ_saisie";
import { IconeKorvel } from "../../composants/icone_korvel";
import type { ResultatEcriture } from "../../donnees/resultat";
import { decoderJson, estEntier, estObjetJson } from "../../metier/manifeste";
import { Notificateur } from "../../plateforme/notificateur";
import { PreferencesAppareil } from "../../plateforme/preferences";
import { useOccupe } from "../../plateforme/use_occupe";
import { normaliserTelephone, telephoneIvoirienValide } from "../../telephone";
import { Vitrine } from "../../vitrine";
import styles from "./alerte_stock.module.css";

export const CLE_ALERTES_STOCK = "ozira.alertes-stock.v1";

export const TEXTE_ALERTE_ENREGISTREE =
  "Demande enregistrée. Nous vous préviendrons par message dès le retour.";

/** Product ids for which this device asked an alert, per storefront (a product, not a variant). */
export class MemoireAlertesStock extends Notificateur {
  private static _instance: MemoireAlertesStock | null = null;

  static get instance(): MemoireAlertesStock {
    MemoireAlertesStock._instance ??= new MemoireAlertesStock();
    return MemoireAlertesStock._instance;
  }

  /** Forgets the single instance (tests). */
  static reinitialiserPourTests(): void {
    MemoireAlertesStock._instance = null;
  }

  /** Writes wait for a first read: until then the memory works in memory only. */
  private _ouverte = false;
  /** In the order the ids were noted. */
  private readonly _ids = new Map<Vitrine, Set<number>>(Vitrine.valeurs.map((v) => [v, new Set()]));

  /** Reads the saved memory again (each sheet does when it opens); a failure changes nothing. */
  async charger(): Promise<void> {
    try {
      const texte = await PreferencesAppareil.lireTexte(CLE_ALERTES_STOCK);
      this._ouverte = true;
      this.appliquerJson(texte);
    } catch {
      // The memory keeps what it held.
    }
  }

  /**
   * Reader of the saved form: per storefront, the integer elements of its array; a storefront
   * without an array keeps its set, and unreadable text changes nothing.
   */
  appliquerJson(texte: string | null | undefined): void {
    if (!texte) return;
    let valeur: unknown;
    try {
      valeur = decoderJson(texte);
    } catch {
      return;
    }
    if (!estObjetJson(valeur)) return;
    for (const vitrine of Vitrine.valeurs) {
      const ids = valeur[vitrine.code];
      if (Array.isArray(ids)) this._ids.set(vitrine, new Set(ids.filter(estEntier)));
    }
    this.notifier();
  }

  aDemande(vitrine: Vitrine, produitId: number): boolean {
    return this._ids.get(vitrine)?.has(produitId) ?? false;
  }

  noter(vitrine: Vitrine, produitId: number): void {
    const ids = this._ids.get(vitrine);
    if (!ids || ids.has(produitId)) return;
    ids.add(produitId);
    this.notifier();
    if (this._ouverte) void PreferencesAppareil.ecrireTexte(CLE_ALERTES_STOCK, this.versJson());
  }

  /** Writer of the saved form: both storefronts' path codes, each with its ids in noting order. */
  versJson(): string {
    return JSON.stringify(
      Object.fromEntries(Vitrine.valeurs.map((v) => [v.code, [...(this._ids.get(v) ?? [])]])),
    );
  }
}

export function FormulaireAlerteStock({
  terme,
  surEnvoi,
  surNumeroInvalide,
  surErreur,
  dejaDemandee,
}: {
  /** "cette taille"… */
  terme: string;
  /** Receives the "+225" form of the number. */
  surEnvoi: (telephone: string) => Promise<ResultatEcriture>;
  surNumeroInvalide: () => void;
  /** Told a refusal while the form is shown; none when the sender says it itself. */
  surErreur?: (message: string) => void;
  /** An alert was already asked for this product on this device. */
  dejaDemandee: boolean;
}) {
  const id = useId();
  const [telephone, setTelephone] = useState("");
  const [enregistree, setEnregistree] = useState(dejaDemandee);
  const { occupe: envoi, lancer } = useOccupe();
  // Registered once the memory knows the product, and never back while the form lives.
  if (dejaDemandee && !enregistree) setEnregistree(true);

  const envoyer = () => {
    if (envoi) return;
    if (!telephoneIvoirienValide(telephone)) {
      surNumeroInvalide();
      return;
    }
    void lancer(async (encoreAffiche) => {
      const resultat = await surEnvoi(normaliserTelephone(telephone));
      if (!encoreAffiche()) return;
      setEnregistree(resultat.ok);
      if (!resultat.ok) surErreur?.(resultat.message ?? "");
    });
  };

  return (
    <div className={styles.encart}>
      {enregistree ? (
        <_Confirmation />
      ) : (
        // biome-ignore lint/a11y/useSemanticElements: a labelled part of the panel, not a form to submit
        <div className={styles.formulaire} role="group" aria-labelledby={`${id}-titre`}>
          <label className={styles.titre} id={`${id}-titre`} htmlFor={`${id}-telephone`}>
            {`Prévenez-moi du retour de ${terme}`}
          </label>
          <div className={styles.rangee}>
            <div className={styles.champ}>
              <ChampSaisie
                id={`${id}-telephone`}
                valeur={telephone}
                auChangement={setTelephone}
                indication="+225 07 00 00 00 00"
                clavier="telephone"
                actionClavier="terminer"
                auValidation={() => envoyer()}
                autoComplete="tel"
                decritPar={`${id}-aide`}
              />
            </div>
            <_BoutonPrevenir envoi={envoi} surAppui={envoi ? undefined : envoyer} />
          </div>
          <p className={styles.aide} id={`${id}-aide`}>
            Un seul message, au retour en stock. Aucun autre usage de votre numéro.
          </p>
        </div>
      )}
    </div>
  );
}

function _BoutonPrevenir({ envoi, surAppui }: { envoi: boolean; surAppui?: () => void }) {
  return (
    <button type="button" className={styles.prevenir} disabled={!surAppui} onClick={surAppui}>
      <IconeKorvel glyphe="bell-ring" taille={16} />
      <span>{envoi ? "Envoi..." : "Me prévenir"}</span>
    </button>
  );
}

function _Confirmation() {
  return (
    <p className={styles.confirmation} role="status">
      <IconeKorvel glyphe="check" taille={16} couleur="succes" className={styles.coche} />
      <span>{TEXTE_ALERTE_ENREGISTREE}</span>
    </p>
  );
}
