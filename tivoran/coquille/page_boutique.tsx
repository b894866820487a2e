// The page frame of every screen under the shell: one vertical scroll view holding the screen's
// sections, the shop footer and 23 px of space. Without the shell it still shows the footer, with
// the storefront's fixed name and empty details. The footer, and the sections a screen puts at the
// bottom of its page, are drawn once the bottom of the page comes within a screen and a half of
// the view (after the page cross-fade under way, if any), so a first screen never waits for their
// code.
import { type ReactNode, type Ref, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { aLaDemande } from "../composants/a_la_demande";
import { contenuDeLaVitrine } from "../contenu_statique/contenu_vitrine";
import { Coordonnees, lienTelegram, lienWhatsapp } from "../donnees/coordonnees";
import { apresLeFondu } from "../navigation/routage";
import { useNaviguer } from "../navigation/use_naviguer";
import type { JetonsKorvel } from "../theme";
import { useJetons } from "../theme";
import { luminositeEstimee, type StyleBarresSysteme } from "./barres_systeme";
import { ouvrirAdresseExterne } from "./lanceur_de_liens";
import styles from "./page_boutique.module.css";
import type { PiedDePage } from "./pied_de_page";
import { usePorteeCoquille } from "./portee_coquille";

const _pied = aLaDemande<Parameters<typeof PiedDePage>[0]>(
  "PiedDePage",
  async () => (await import("./pied_de_page")).PiedDePage,
);

/** Fetches the footer's code now (tests, and screens that show it at once). */
export const prechargerLePiedDePage = (): Promise<void> => _pied.precharger();

/** How far below the view the footer starts to load: 150 % of the page's own height. */
const _MARGE_DU_PIED = "0px 0px 150% 0px";

/**
 * Shows `children` once its place nears the view of `defilement` (at once without
 * IntersectionObserver), never while `retenu`.
 */
// Not underscored: a component that calls hooks must be named like one.
function QuandProche({
  defilement,
  retenu,
  children,
}: {
  defilement: HTMLDivElement | null;
  retenu: boolean;
  children: ReactNode;
}) {
  const place = useRef<HTMLDivElement>(null);
  const [proche, setProche] = useState(() => typeof IntersectionObserver === "undefined");
  useEffect(() => {
    const element = place.current;
    if (retenu || proche || !element || !defilement) return;
    const observateur = new IntersectionObserver(
      (entrees) => {
        if (entrees.some((e) => e.isIntersecting)) apresLeFondu(() => setProche(true));
      },
      { root: defilement, rootMargin: _MARGE_DU_PIED },
    );
    observateur.observe(element);
    return () => observateur.disconnect();
  }, [retenu, proche, defilement]);
  return proche && !retenu ? children : <div ref={place} />;
}

/** The system bar style under the announcement bar (shell and entry screen). */
export function styleSousLeBandeau(jetons: JetonsKorvel): StyleBarresSysteme {
  const bandeau = jetons.couleurs.bandeau;
  const luminosite = luminositeEstimee(bandeau);
  return {
    couleurBarreEtat: bandeau,
    luminositeBarreEtat: luminosite,
    iconesBarreEtat: luminosite === "clair" ? "sombres" : "claires",
    couleurBarreNavigation: jetons.couleurs.fond,
    iconesBarreNavigation: jetons.luminosite === "sombre" ? "claires" : "sombres",
  };
}

export function PageBoutique({
  children,
  basDePage,
  refDefilement,
  avecPied = true,
  basRetenu = false,
}: {
  /** The screen's own sections, in order. */
  children?: ReactNode;
  /** Sections after them, above the footer, drawn with it once the bottom nears the view. */
  basDePage?: ReactNode;
  /** The scrolling element, for screens that scroll programmatically or watch the position. */
  refDefilement?: Ref<HTMLDivElement>;
  avecPied?: boolean;
  /**
   * The screen's own sections are still being read: the footer and the bottom sections wait for
   * them, so they never show in their place and are never pushed down when they come.
   */
  basRetenu?: boolean;
}) {
  const { vitrine } = useJetons();
  const donnees = usePorteeCoquille();
  const naviguer = useNaviguer();
  const coordonnees = donnees?.coordonnees ?? Coordonnees.vides;
  // The general WhatsApp number, or the sales one when the general one is empty.
  const numero = coordonnees.whatsapp !== "" ? coordonnees.whatsapp : coordonnees.whatsappVentes;
  const whatsapp = donnees ? lienWhatsapp(numero) : null;
  const telegram = donnees ? lienTelegram(coordonnees.telegram) : null;
  const [defilement, setDefilement] = useState<HTMLDivElement | null>(null);
  // The caller's ref and this frame's own both receive the scrolling element.
  const refs = useCallback(
    (element: HTMLDivElement | null) => {
      setDefilement(element);
      if (typeof refDefilement === "function") refDefilement(element);
      else if (refDefilement) refDefilement.current = element;
    },
    [refDefilement],
  );
  const version = donnees?.version;
  // Drawn again only when what it shows changes: a choice on the screen above leaves it alone.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the shell data notify through their version.
  const pied = useMemo(
    () =>
      avecPied ? (
        <_pied.Composant
          nomVitrine={donnees ? donnees.nomPour(vitrine) : contenuDeLaVitrine(vitrine).nom}
          categoriesRacines={donnees ? donnees.categoriesRacinesDe(vitrine) : []}
          aDesConseils={donnees ? donnees.aDesConseilsPour(vitrine) : false}
          coordonnees={coordonnees}
          surNavigation={(chemin) => naviguer(chemin)}
          surWhatsapp={whatsapp ? () => ouvrirAdresseExterne(whatsapp) : undefined}
          surTelegram={telegram ? () => ouvrirAdresseExterne(telegram) : undefined}
          surAdresse={ouvrirAdresseExterne}
        />
      ) : null,
    [avecPied, donnees, version, vitrine, coordonnees, naviguer, whatsapp, telegram],
  );
  return (
    <div className={styles.page} ref={refs}>
      {children}
      {avecPied || basDePage ? (
        <QuandProche defilement={defilement} retenu={basRetenu}>
          {basDePage}
          {pied}
        </QuandProche>
      ) : null}
      <div className={styles.fin} />
    </div>
  );
}
