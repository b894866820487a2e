// biome-ignore-all lint/correctness/useHookAtTopLevel: private components are named with a leading underscore.
// The display menu: a small floating panel under the announcement bar where the three display
// preferences of this device are set (theme, text size, reduced motion). Every choice is applied
// and saved at once by `PreferencesAffichage`; the menu holds nothing of its own.
//
// It opens from the shell and from the entry screen alike, so it does not depend on a host placed
// in either: each opening mounts its own small tree at the end of the document, in the storefront
// of the screen that opened it and at the brightness the preferences give at each moment, so a
// theme chosen in it applies to it at once (the text scale is inherited from the document root).
import { type ReactNode, useLayoutEffect, useRef } from "react";
import { createRoot } from "react-dom/client";
import { luminositeDeLaPreference, useSystemeSombre } from "../amorcage";
import { IconeKorvel } from "../composants/icone_korvel";
import { Interrupteur } from "../composants/interrupteur";
import { empilerModal } from "../composants/pile_modale";
import type { NomIcone } from "../composants/table_des_icones";
import { PreferencesAffichage, PreferenceTailleTexte, PreferenceTheme } from "../etat/preferences_affichage";
import { useNotificateur } from "../plateforme/use_notificateur";
import { attributsDeTheme, JetonsDuContexte, JetonsKorvel, mouvementReduit } from "../theme";
import type { Vitrine } from "../vitrine";
import styles from "./menu_affichage.module.css";

/** ms of the fade, both ways. */
const _DUREE_FONDU = 150;

const _ICONES_THEME: ReadonlyMap<PreferenceTheme, NomIcone> = new Map([
  [PreferenceTheme.clair, "sun"],
  [PreferenceTheme.sombre, "moon"],
  [PreferenceTheme.systeme, "monitor"],
]);

const _TAILLES_ICONE_TEXTE: ReadonlyMap<PreferenceTailleTexte, number> = new Map([
  [PreferenceTailleTexte.normale, 14],
  [PreferenceTailleTexte.grande, 16],
  [PreferenceTailleTexte.tresGrande, 20],
]);

function _Choix({
  libelle,
  icone,
  tailleIcone,
  choisi,
  action,
  petit,
}: {
  libelle: string;
  icone: NomIcone;
  tailleIcone: number;
  choisi: boolean;
  action: () => void;
  /** 11.2 px label (text sizes) instead of 12 px (themes). */
  petit: boolean;
}) {
  return (
    <button
      type="button"
      className={styles.choix}
      data-choisi={choisi}
      data-petit={petit}
      aria-pressed={choisi}
      onClick={action}
    >
      <IconeKorvel glyphe={icone} taille={tailleIcone} />
      <span className={styles.libelleChoix}>{libelle}</span>
    </button>
  );
}

export function MenuAffichage() {
  const preferences = PreferencesAffichage.instance;
  useNotificateur(preferences);
  return (
    <div className={styles.menu}>
      <p className={styles.titre}>Préférences d'affichage</p>
      <p className={styles.sousTitre}>Ces réglages ne concernent que cet appareil.</p>
      <p className={styles.legende}>Thème</p>
      <div className={styles.choix3}>
        {PreferenceTheme.valeurs.map((t) => (
          <_Choix
            key={t.code}
            libelle={t.libelle}
            icone={_ICONES_THEME.get(t) ?? "sun"}
            tailleIcone={16}
            choisi={preferences.theme === t}
            action={() => preferences.choisirTheme(t)}
            petit={false}
          />
        ))}
      </div>
      <p className={styles.legende}>Taille du texte</p>
      <div className={styles.choix3}>
        {PreferenceTailleTexte.valeurs.map((t) => (
          <_Choix
            key={t.code}
            libelle={t.libelle}
            icone="type"
            tailleIcone={_TAILLES_ICONE_TEXTE.get(t) ?? 14}
            choisi={preferences.tailleTexte === t}
            action={() => preferences.choisirTailleTexte(t)}
            petit
          />
        ))}
      </div>
      <div className={styles.mouvement}>
        <span className={styles.libelleMouvement}>Réduire les animations</span>
        <Interrupteur
          valeur={preferences.animationsReduites}
          libelle="Réduire les animations"
          auChangement={(v) => preferences.choisirAnimationsReduites(v)}
        />
      </div>
    </div>
  );
}

function _Couche({ fermeture, fermer }: { fermeture: boolean; fermer: () => void }) {
  const couche = useRef<HTMLDivElement>(null);
  const fermerRef = useRef(fermer);
  fermerRef.current = fermer;
  useLayoutEffect(() => {
    const depiler = empilerModal(
      () => couche.current,
      () => fermerRef.current(),
    );
    couche.current?.querySelector<HTMLElement>("[role=dialog]")?.focus();
    return depiler;
  }, []);
  return (
    <div className={styles.couche} data-fermeture={fermeture} ref={couche}>
      <button
        type="button"
        className={styles.barriere}
        aria-label="Fermer les préférences d'affichage"
        tabIndex={-1}
        onClick={fermer}
      />
      <div className={styles.place} role="dialog" aria-label="Préférences d'affichage" tabIndex={-1}>
        <MenuAffichage />
      </div>
    </div>
  );
}

/** The storefront's theme at the brightness of the display preference, following its changes. */
function _ThemeDuMenu({ vitrine, children }: { vitrine: Vitrine; children: ReactNode }) {
  const preferences = PreferencesAffichage.instance;
  useNotificateur(preferences);
  const luminosite = luminositeDeLaPreference(preferences.theme, useSystemeSombre());
  return (
    <JetonsDuContexte.Provider value={JetonsKorvel.de(vitrine, luminosite)}>
      <div {...attributsDeTheme(vitrine, luminosite)}>{children}</div>
    </JetonsDuContexte.Provider>
  );
}

/**
 * Opens the display menu in the caller's storefront; resolves when it is closed (a touch outside the
 * panel, Escape or the Android back button).
 */
export function ouvrirMenuAffichage(jetons: JetonsKorvel): Promise<void> {
  return new Promise<void>((resoudre) => {
    const conteneur = document.createElement("div");
    document.body.appendChild(conteneur);
    const racine = createRoot(conteneur);
    let ferme = false;
    const dessiner = (fermeture: boolean) =>
      racine.render(
        <_ThemeDuMenu vitrine={jetons.vitrine}>
          <_Couche fermeture={fermeture} fermer={fermer} />
        </_ThemeDuMenu>,
      );
    const retirer = () => {
      racine.unmount();
      conteneur.remove();
    };
    function fermer() {
      if (ferme) return;
      ferme = true;
      resoudre();
      if (mouvementReduit()) {
        // Not during the click's own render pass.
        queueMicrotask(retirer);
        return;
      }
      dessiner(true);
      setTimeout(retirer, _DUREE_FONDU);
    }
    dessiner(false);
  });
}
