// The storefront's four commitments, two to a row, each under its icon.
import { IconeKorvel } from "../../composants/icone_korvel";
import { estNomIcone, type NomIcone } from "../../composants/table_des_icones";
import type { Vitrine } from "../../vitrine";
import styles from "./bande_engagements.module.css";
import { Editorial, type Engagement } from "./editorial";
import { TexteTronqueParMot } from "./texte_tronque_par_mot";

const _ICONES: readonly string[] = ["sparkles", "shield-check", "truck", "message-circle"];

/** The icon of the commitment at place i (from 0); "sparkles" for a name the icon set lacks. */
export function iconeDEngagement(i: number, icones: readonly string[] = _ICONES): NomIcone {
  const nom = icones[i % icones.length];
  return estNomIcone(nom) ? nom : "sparkles";
}

export function BandeEngagements({ vitrine }: { vitrine: Vitrine }) {
  const engagements = Editorial.engagements(vitrine);
  if (engagements.length === 0) return null;
  return (
    // biome-ignore lint/a11y/useSemanticElements: announced as a group; a fieldset would bring form styling.
    <section className={styles.bande} role="group" aria-label="Nos engagements">
      <ul className={styles.grille}>
        {engagements.map((e, i) => (
          <_Engagement key={e.titre} engagement={e} icone={iconeDEngagement(i)} />
        ))}
      </ul>
    </section>
  );
}

function _Engagement({ engagement, icone }: { engagement: Engagement; icone: NomIcone }) {
  return (
    <li className={styles.engagement}>
      <IconeKorvel glyphe={icone} taille={16} couleur="primaire" />
      <div className={styles.textes}>
        <p className={styles.titre}>{engagement.titre}</p>
        <TexteTronqueParMot texte={engagement.texte} className={styles.texte} />
      </div>
    </li>
  );
}
