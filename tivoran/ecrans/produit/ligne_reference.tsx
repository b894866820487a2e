// The article's reference with its copy link and, for a team member allowed to edit the sheet, the
// way to the product's page in the web console.
import { useEffect, useState } from "react";
import { IconeKorvel } from "../../composants/icone_korvel";
import { afficherSnackBar } from "../../composants/snack_bar";
import { ouvrirLien } from "../../coquille/lanceur_de_liens";
import { DepotDroitsEquipe } from "../../donnees/droits_equipe";
import { peutModifierLaFiche } from "../../metier/droits_equipe";
import { clientBackend } from "../../plateforme/backend";
import { Configuration } from "../../plateforme/configuration";
import { copierTexte } from "../../plateforme/presse_papiers";
import styles from "./ligne_reference.module.css";

/** Whether the signed-in member may edit a product of that universe. */
export type LecteurDuDroit = (universCode: string) => Promise<boolean>;

/** The product's page in the web console. */
export function adresseConsoleDeLaFiche(produitId: number): string {
  return `${Configuration.siteWeb}/console/produits/${produitId}`;
}

/** Nobody signed in, or any failure: no right. */
async function _droitDepuisLaBase(universCode: string): Promise<boolean> {
  try {
    const droits = await new DepotDroitsEquipe(clientBackend()).droitsDeLaSession();
    return peutModifierLaFiche(droits, universCode);
  } catch {
    return false;
  }
}

async function _copier(reference: string): Promise<void> {
  try {
    await copierTexte(reference);
  } catch {
    return;
  }
  void afficherSnackBar(`Référence copiée\u00a0: ${reference}`);
}

export function LigneReferenceArticle({
  reference,
  produitId,
  universCode,
  lireLeDroit = _droitDepuisLaBase,
}: {
  reference: string;
  produitId: number;
  universCode: string;
  /** The backend's answer unless given (tests). */
  lireLeDroit?: LecteurDuDroit;
}) {
  const [peutModifier, setPeutModifier] = useState(false);
  // Read when the line appears and again for another universe, never on every render.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the reader is fixed for the line's life.
  useEffect(() => {
    let actuelle = true;
    setPeutModifier(false);
    void lireLeDroit(universCode).then(
      (droit) => {
        if (actuelle) setPeutModifier(droit);
      },
      () => undefined,
    );
    return () => {
      actuelle = false;
    };
  }, [universCode]);

  return (
    <div className={styles.ligne}>
      <IconeKorvel glyphe="hash" taille={16} couleur="texteDiscret" className={styles.icone} />
      <div className={styles.contenu}>
        <span className={styles.texte}>
          Référence de l'article{"\u00a0"}: <span className={styles.reference}>{reference}</span>
        </span>
        <button
          type="button"
          className={styles.copier}
          aria-label={`Copier la référence ${reference}`}
          onClick={() => void _copier(reference)}
        >
          Copier
        </button>
        {peutModifier ? (
          <button
            type="button"
            className={styles.console}
            aria-label="Modifier cette fiche dans la console"
            title="Modifier cette fiche dans la console"
            onClick={() => void ouvrirLien(adresseConsoleDeLaFiche(produitId))}
          >
            <IconeKorvel glyphe="pencil" taille={14} couleur="texteDiscret" />
          </button>
        ) : null}
      </div>
    </div>
  );
}
