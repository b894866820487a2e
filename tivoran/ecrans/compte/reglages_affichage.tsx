// The display settings of this device: theme, text size and reduced motion, applied at once by the
// application and kept on the device; the same with or without a session.
import { useId } from "react";
import { CarteSurface } from "../../composants/carte_surface";
import {
  PreferencesAffichage,
  PreferenceTailleTexte,
  PreferenceTheme,
} from "../../etat/preferences_affichage";
import { useNotificateur } from "../../plateforme/use_notificateur";
import { BoutonCompte } from "./bouton_compte";
import styles from "./cartes_reglages.module.css";
import { LigneInterrupteur } from "./ligne_interrupteur";
import { PiluleReglage } from "./pilule_reglage";

export function SectionAffichage() {
  const id = useId();
  const preferences = PreferencesAffichage.instance;
  useNotificateur(preferences);
  return (
    <CarteSurface marge={20} rayon={16} className={styles.carte}>
      <div className={styles.entete}>
        <h2 className={styles.titre}>Affichage</h2>
        <p className={styles.texte}>
          Ces réglages s'appliquent à cet appareil et prennent effet immédiatement.
        </p>
      </div>
      <div className={styles.champ}>
        <p className={styles.legende} id={`${id}-theme`}>
          Thème
        </p>
        <fieldset className={styles.pilules} aria-labelledby={`${id}-theme`}>
          {PreferenceTheme.valeurs.map((t) => (
            <PiluleReglage
              key={t.code}
              libelle={t.libelle}
              choisie={preferences.theme === t}
              auToucher={() => preferences.choisirTheme(t)}
            />
          ))}
        </fieldset>
        <p className={styles.petit}>Le thème clair reste la référence de la maison.</p>
      </div>
      <div className={styles.champ}>
        <p className={styles.legende} id={`${id}-taille`}>
          Taille du texte
        </p>
        <fieldset className={styles.pilules} aria-labelledby={`${id}-taille`}>
          {PreferenceTailleTexte.valeurs.map((t) => (
            <PiluleReglage
              key={t.code}
              libelle={t.libelle}
              choisie={preferences.tailleTexte === t}
              auToucher={() => preferences.choisirTailleTexte(t)}
            />
          ))}
        </fieldset>
      </div>
      <LigneInterrupteur
        titre="Réduire les animations"
        explication="Utile en cas de sensibilité au mouvement ou de connexion lente."
        valeur={preferences.animationsReduites}
        auChangement={(v) => preferences.choisirAnimationsReduites(v)}
      />
      <div className={styles.debut}>
        <BoutonCompte
          libelle="Rétablir l'affichage par défaut"
          variante="fantome"
          action={() => {
            preferences.choisirTheme(PreferenceTheme.clair);
            preferences.choisirTailleTexte(PreferenceTailleTexte.normale);
            preferences.choisirAnimationsReduites(false);
          }}
        />
      </div>
    </CarteSurface>
  );
}
