// Claiming an order placed without an account: its reference and the telephone it was placed with.
// The backend attaches it, and the other orders placed with that telephone, to the account.
import { useId, useRef, useState } from "react";
import { ChampSaisie } from "../../composants/champ_saisie";
import { EncartTirete } from "../../composants/encart_tirete";
import { IconeKorvel } from "../../composants/icone_korvel";
import { afficherSnackBar } from "../../composants/snack_bar";
import type { SourceCompteSupabase } from "../../donnees/source_compte";
import { useOccupe } from "../../plateforme/use_occupe";
import { normaliserTelephone, telephoneIvoirienValide } from "../../telephone";
import { BoutonCompte } from "./bouton_compte";
import styles from "./reclamer_commande.module.css";

function _annoncer(titre: string, texte: string): void {
  void afficherSnackBar(texte, { titre });
}

export function ReclamerUneCommande({
  source,
  telephone,
  apresRattachement,
}: {
  source: SourceCompteSupabase;
  /** Proposed in the telephone field. */
  telephone: string;
  apresRattachement: () => void;
}) {
  const id = useId();
  const champTelephone = useRef<HTMLDivElement>(null);
  const [reference, setReference] = useState("");
  const [numero, setNumero] = useState(telephone);
  const { occupe: enCours, lancer } = useOccupe();

  const reclamer = () =>
    lancer(async (encoreAffiche) => {
      const ref = reference.trim().toUpperCase();
      if (ref === "") {
        _annoncer("Référence manquante", "Indiquez la référence de la commande.");
        return;
      }
      if (!telephoneIvoirienValide(numero)) {
        _annoncer("Numéro invalide", "Indiquez le numéro qui a passé la commande, à dix chiffres.");
        return;
      }
      const resultat = await source.rattacherMaCommande(ref, normaliserTelephone(numero));
      if (!encoreAffiche()) return;
      if (resultat !== null && "frein" in resultat) {
        _annoncer("Vérification suspendue", resultat.frein);
      } else if (resultat?.dejaRattachee) {
        const autres = resultat.rattachees;
        _annoncer(
          "Commande déjà rattachée",
          autres > 0
            ? `Cette commande est déjà dans votre espace. ${autres} autre(s) commande(s) passée(s) avec ce numéro l'ont rejointe.`
            : "Cette commande est déjà dans votre espace.",
        );
        if (autres > 0) apresRattachement();
      } else if (resultat !== null && resultat.rattachees > 0) {
        setReference("");
        _annoncer(
          "Commande rattachée",
          resultat.rattachees === 1
            ? "Votre commande rejoint votre espace."
            : `Votre commande et ${resultat.rattachees - 1} autre(s) passée(s) avec ce numéro rejoignent votre espace.`,
        );
        apresRattachement();
      } else {
        _annoncer(
          "Aucune commande à rattacher",
          "Aucune commande ne correspond à cette référence et à ce numéro, ou elle est déjà rattachée à un compte.",
        );
      }
    });

  return (
    <EncartTirete marge={20}>
      <div className={styles.colonne}>
        <div className={styles.titre}>
          <IconeKorvel glyphe="package-plus" taille={20} couleur="texteDiscret" />
          <h2>Réclamer une commande passée sans compte</h2>
        </div>
        <p className={styles.texte}>
          Vous aviez commandé sans compte ? Indiquez la référence et le numéro utilisé : elle rejoindra votre
          espace, ainsi que les autres commandes passées avec ce numéro.
        </p>
        <div className={styles.champ}>
          <label className={styles.etiquette} htmlFor={`${id}-reference`}>
            Référence de la commande
          </label>
          <ChampSaisie
            id={`${id}-reference`}
            valeur={reference}
            auChangement={setReference}
            indication="MA-2026-000123"
            actionClavier="suivant"
            auValidation={() => champTelephone.current?.querySelector("input")?.focus()}
          />
        </div>
        <div className={styles.champ} ref={champTelephone}>
          <label className={styles.etiquette} htmlFor={`${id}-telephone`}>
            Numéro utilisé
          </label>
          <ChampSaisie
            id={`${id}-telephone`}
            valeur={numero}
            auChangement={setNumero}
            clavier="telephone"
            indication="+225 07 00 00 00 00"
            actionClavier="terminer"
            auValidation={() => void reclamer()}
          />
        </div>
        <BoutonCompte
          libelle={enCours ? "Vérification..." : "Réclamer"}
          action={enCours ? undefined : () => void reclamer()}
        />
      </div>
    </EncartTirete>
  );
}
