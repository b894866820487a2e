// "/maison": the choice of a storefront, outside the shop shell. The house header, one poster per
// storefront side by side (leather goods first), the storefront of an earlier visit marked, the
// legal links at the foot.
import { type RefObject, useLayoutEffect, useRef, useState } from "react";
import { useTailleEcran } from "../../composants/taille_ecran";
import { annonceDeLaBarre, BandeauAnnonce } from "../../coquille/bandeau_annonce";
import { useStyleBarres } from "../../coquille/barres_systeme";
import { ouvrirMenuAffichage } from "../../coquille/menu_affichage";
import { styleSousLeBandeau } from "../../coquille/page_boutique";
import { PreferencesAffichage } from "../../etat/preferences_affichage";
import { Prelancement } from "../../etat/prelancement";
import { VitrineActive } from "../../etat/vitrine_active";
import { useNotificateur } from "../../plateforme/use_notificateur";
import { useJetons } from "../../theme";
import { Vitrine } from "../../vitrine";
import { AfficheDeVitrine } from "./affiche_de_vitrine";
import styles from "./ecran_entree.module.css";
import { EnteteMaison } from "./entete_maison";
import { mesuresAffiches } from "./geometrie_entree";
import { PiedDeLEntree } from "./pied_de_l_entree";
import type { LecteurDAccueil } from "./visuel_d_affiche";

/** The top and bottom system insets, px, read from probes sized by `env(safe-area-inset-*)`. */
function useEncarts(haut: RefObject<HTMLElement | null>, bas: RefObject<HTMLElement | null>) {
  const [encarts, setEncarts] = useState({ haut: 0, bas: 0 });
  const { largeur, hauteur } = useTailleEcran();
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new screen size is read again.
  useLayoutEffect(() => {
    const h = haut.current?.getBoundingClientRect().height ?? 0;
    const b = bas.current ? Number.parseFloat(getComputedStyle(bas.current).paddingBottom) || 0 : 0;
    setEncarts((e) => (e.haut === h && e.bas === b ? e : { haut: h, bas: b }));
  }, [largeur, hauteur]);
  return encarts;
}

export function EcranEntree({
  surChoix,
  lireAccueil,
  ouvrir,
}: {
  surChoix: (vitrine: Vitrine) => void;
  lireAccueil: LecteurDAccueil;
  /** Opens a path over the entry screen. */
  ouvrir: (chemin: string) => void;
}) {
  const jetons = useJetons();
  useNotificateur(Prelancement.instance, PreferencesAffichage.instance);
  useStyleBarres(styleSousLeBandeau(jetons));
  const refHaut = useRef<HTMLDivElement>(null);
  const refReste = useRef<HTMLDivElement>(null);
  const encarts = useEncarts(refHaut, refReste);
  const ecran = useTailleEcran();
  const W = ecran.largeur;
  const H = Math.max(0, ecran.hauteur - encarts.haut - encarts.bas);
  const m = mesuresAffiches(H, W);
  // As read when the screen builds.
  const active = VitrineActive.instance;
  return (
    <div className={styles.ecran}>
      <div ref={refHaut} className={styles.encartHaut} />
      <BandeauAnnonce
        surMenuAffichage={() => void ouvrirMenuAffichage(jetons)}
        animationsReduites={PreferencesAffichage.instance.animationsReduites}
        annonce={annonceDeLaBarre(Prelancement.instance.lecture)}
      />
      <div ref={refReste} className={styles.reste}>
        <EnteteMaison hauteur={H} largeur={W} />
        <main
          className={styles.affiches}
          style={{ gap: m.ecart, padding: `0 ${m.margeCotes}px ${m.margeBas}px` }}
        >
          {Vitrine.valeurs.map((v) => (
            <AfficheDeVitrine
              key={v.code}
              vitrine={v}
              derniereVisite={active.choisie && active.vitrine === v}
              surChoix={() => surChoix(v)}
              lireAccueil={lireAccueil}
            />
          ))}
        </main>
        <PiedDeLEntree hauteur={H} largeur={W} ouvrir={ouvrir} />
      </div>
    </div>
  );
}
