// The house header of the entry screen: a compact row on a short screen, else a column under which,
// with room enough, the house line.
import { MonogrammeOfficiel } from "../../composants/monogramme_officiel";
import styles from "./entete_maison.module.css";
import { mesuresEntete } from "./geometrie_entree";

export function EnteteMaison({ hauteur, largeur }: { hauteur: number; largeur: number }) {
  const m = mesuresEntete(hauteur, largeur);
  const titre = (
    <h1 className={styles.titre} style={{ fontSize: `calc(var(--echelle-texte) * ${m.tailleTitre}px)` }}>
      Maison Korvel
    </h1>
  );
  if (m.compacte) {
    return (
      <header className={styles.rangee} style={{ gap: m.ecart }}>
        <MonogrammeOfficiel taille={m.tailleMonogramme} />
        {titre}
      </header>
    );
  }
  return (
    <header
      className={styles.colonne}
      style={{ gap: m.ecart, paddingTop: m.margeHaut, paddingBottom: m.margeBas }}
    >
      <MonogrammeOfficiel taille={m.tailleMonogramme} />
      {titre}
      {m.ligne ? (
        <p className={styles.ligne} style={{ fontSize: `calc(var(--echelle-texte) * ${m.tailleLigne}px)` }}>
          Deux vitrines, une même maison{"\u00A0"}: maroquinerie et parapharmacie, livrées à Abidjan et dans
          toute la Côte d'Ivoire.
        </p>
      ) : null}
    </header>
  );
}
