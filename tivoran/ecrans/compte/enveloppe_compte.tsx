// The account envelope: heading with the greeting and the session line, the sign-out button, the
// row of the six tabs, then the page's own body.
import type { ReactNode } from "react";
import { IconeKorvel } from "../../composants/icone_korvel";
import type { SessionCompte } from "../../donnees/source_compte";
import { BoutonCompte } from "./bouton_compte";
import { ONGLETS_COMPTE, ongletChoisi } from "./coquille_compte";
import styles from "./enveloppe_compte.module.css";

function _salutation(session: SessionCompte | null): string {
  if (!session) return "Votre espace client";
  const prenom = session.prenom.trim();
  return prenom !== "" ? `Bonjour ${prenom}` : "Bonjour et bienvenue";
}

function _ligneDeSession(session: SessionCompte): string {
  const telephone = session.telephone.trim();
  if (telephone !== "") return telephone;
  const email = session.email.trim();
  return email !== "" ? email : "Compte actif sur cet appareil";
}

export function EnveloppeCompte({
  chemin,
  corps,
  session,
  surDeconnexion,
  surNavigation,
}: {
  /** The account path shown: it selects the tab. */
  chemin: string;
  corps: ReactNode;
  session: SessionCompte | null;
  surDeconnexion?: () => void;
  surNavigation: (chemin: string) => void;
}) {
  return (
    <div className={styles.enveloppe}>
      <header className={styles.entete}>
        <div className={styles.titres}>
          <p className={styles.surtitre}>Espace client</p>
          <h1 className={styles.titre}>{_salutation(session)}</h1>
          {session ? <p className={styles.session}>{_ligneDeSession(session)}</p> : null}
        </div>
        {session ? (
          <BoutonCompte libelle="Se déconnecter" variante="fantome" icone="log-out" action={surDeconnexion} />
        ) : null}
      </header>
      <nav className={styles.onglets} aria-label="Navigation de l'espace client">
        {ONGLETS_COMPTE.map((onglet) => {
          const choisi = ongletChoisi(onglet, chemin);
          return (
            <button
              key={onglet.chemin}
              type="button"
              className={styles.onglet}
              data-choisi={choisi}
              aria-current={choisi ? "page" : undefined}
              onClick={() => surNavigation(onglet.chemin)}
            >
              <IconeKorvel glyphe={onglet.icone} taille={16} />
              <span>{onglet.libelle}</span>
            </button>
          );
        })}
      </nav>
      <div className={styles.corps}>{corps}</div>
    </div>
  );
}
