// biome-ignore-all lint/correctness/useHookAtTopLevel: private components are named with a leading underscore.
// The thin band at the very top of the shell and of the entry screen: the house's service messages
// in rotation, with the pre-launch announcement before each while the pre-launch is active, a
// message too long to fit sliding to show its end, the display-preferences button and, in the
// shell, the switch to the other storefront. Reduced motion (the display preference or the system)
// stops the rotation, the fade and the slide.
import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { IconeKorvel } from "../composants/icone_korvel";
import type { NomIcone } from "../composants/table_des_icones";
import { contenuDeLaVitrine } from "../contenu_statique/contenu_vitrine";
import { messagesDeService } from "../contenu_statique/messages_de_service";
import type { LecturePrelancement } from "../metier/prelancement";
import { texteAnnonceBarre, texteAnnonceHaut } from "../metier/textes_prelancement_vitrine";
import { apresLaFrame } from "../plateforme/frame";
import { useJetons } from "../theme";
import { Vitrine } from "../vitrine";
import styles from "./bandeau_annonce.module.css";

/** The pre-launch announcement: the text shown in the bar and the text read to screen readers. */
export interface AnnonceDeBarre {
  readonly texte: string;
  readonly texteLu: string;
}

/** ms between two messages. */
export const INTERVALLE_ROTATION_MS = 4500;
/** ms before a message too long to fit starts sliding. */
export const ATTENTE_GLISSEMENT_MS = 2200;

/** The announcement of a reading whose state is active; none otherwise. */
export function annonceDeLaBarre(lecture: LecturePrelancement): AnnonceDeBarre | null {
  if (!lecture.etat.actif) return null;
  return { texte: texteAnnonceBarre(lecture.etat), texteLu: texteAnnonceHaut(lecture.etat) };
}

/** Slide of a text that overflows by `debordement` px: 18 px/s, within 2500 to 10 000 ms. */
export function dureeDuGlissementMs(debordement: number): number {
  return Math.min(10_000, Math.max(2500, Math.round((debordement / 18) * 1000)));
}

interface _Entree {
  readonly texte: string;
  readonly icone: NomIcone;
  readonly enAvant: boolean;
}

function _entrees(annonce: AnnonceDeBarre | null): _Entree[] {
  const entrees: _Entree[] = [];
  for (const m of messagesDeService) {
    if (annonce) entrees.push({ texte: annonce.texte, icone: "sparkles", enAvant: true });
    entrees.push({ texte: m.texte, icone: m.icone as NomIcone, enAvant: false });
  }
  return entrees;
}

const _REQUETE_SYSTEME = "(prefers-reduced-motion: reduce)";

function _ecouterSysteme(rappel: () => void): () => void {
  const requete = typeof window !== "undefined" ? window.matchMedia?.(_REQUETE_SYSTEME) : undefined;
  requete?.addEventListener?.("change", rappel);
  return () => requete?.removeEventListener?.("change", rappel);
}

function _systemeReduit(): boolean {
  return typeof window !== "undefined" && !!window.matchMedia?.(_REQUETE_SYSTEME).matches;
}

function _TexteGlissant({ texte }: { texte: string }) {
  const cadre = useRef<HTMLSpanElement>(null);
  const ligne = useRef<HTMLSpanElement>(null);
  const [glissement, setGlissement] = useState<{ decalage: number; duree: number } | null>(null);
  const enCours = useRef(false);
  useEffect(() => {
    let minuterie: ReturnType<typeof setTimeout> | undefined;
    let actif = true;
    const mesurer = () => {
      const debordement = (ligne.current?.scrollWidth ?? 0) - (cadre.current?.clientWidth ?? 0);
      if (debordement <= 0 || enCours.current) return;
      apresLaFrame(() => {
        if (!actif) return;
        minuterie = setTimeout(() => {
          enCours.current = true;
          setGlissement({ decalage: debordement, duree: dureeDuGlissementMs(debordement) });
        }, ATTENTE_GLISSEMENT_MS);
      });
    };
    // Measured once, from the observer's first report: it comes after the browser's own layout, so
    // the text's width is read without forcing the page's layout in the middle of its first drawing.
    const observateur =
      typeof ResizeObserver === "undefined"
        ? null
        : new ResizeObserver(() => {
            observateur?.disconnect();
            mesurer();
          });
    if (observateur && cadre.current) observateur.observe(cadre.current);
    else mesurer();
    return () => {
      actif = false;
      observateur?.disconnect();
      if (minuterie !== undefined) clearTimeout(minuterie);
    };
  }, []);
  return (
    <span ref={cadre} className={styles.cadreGlissant}>
      <span
        ref={ligne}
        className={styles.ligneGlissante}
        style={
          glissement
            ? {
                transform: `translateX(-${glissement.decalage}px)`,
                transition: `transform ${glissement.duree}ms linear`,
              }
            : undefined
        }
      >
        {texte}
      </span>
    </span>
  );
}

function _MessageDefilant({ reduit, annonce }: { reduit: boolean; annonce: AnnonceDeBarre | null }) {
  const entrees = _entrees(annonce);
  const cle = annonce ? `${annonce.texte}\u0000${annonce.texteLu}` : "";
  const [etat, setEtat] = useState({ index: 0, cle, reduit });
  // A new announcement, or motion reduced, brings the rotation back to its first entry.
  if (etat.cle !== cle || etat.reduit !== reduit) {
    setEtat({ index: etat.cle !== cle || reduit ? 0 : etat.index, cle, reduit });
  }
  const index = reduit ? 0 : etat.index;
  // biome-ignore lint/correctness/useExhaustiveDependencies: each new index schedules the next one.
  useEffect(() => {
    if (reduit) return;
    const id = setTimeout(
      () => setEtat((e) => ({ ...e, index: (e.index + 1) % Math.max(1, entrees.length) })),
      INTERVALLE_ROTATION_MS,
    );
    return () => clearTimeout(id);
  }, [reduit, index, entrees.length]);
  const entree = entrees[index % entrees.length];
  const libelle = messagesDeService.map((m) => m.texte).join(". ");
  return (
    <div className={styles.message} role="marquee" aria-label={libelle}>
      <div
        key={`${index}|${entree.texte}`}
        className={styles.rangee}
        data-en-avant={entree.enAvant}
        data-reduit={reduit}
        data-index={index}
        aria-hidden
      >
        <IconeKorvel glyphe={entree.icone} taille={14} />
        {reduit ? (
          <span className={styles.texteCoupe}>{entree.texte}</span>
        ) : (
          <_TexteGlissant texte={entree.texte} />
        )}
      </div>
    </div>
  );
}

export function BandeauAnnonce({
  surMenuAffichage,
  surBascule,
  animationsReduites,
  annonce,
}: {
  surMenuAffichage: () => void;
  /** None on the entry screen: no storefront switch. */
  surBascule?: () => void;
  /** The display preference. */
  animationsReduites: boolean;
  annonce: AnnonceDeBarre | null;
}) {
  const { vitrine } = useJetons();
  const systeme = useSyncExternalStore(_ecouterSysteme, _systemeReduit, () => false);
  const autre = vitrine === Vitrine.beaute ? Vitrine.maroquinerie : Vitrine.beaute;
  const nomAutre = contenuDeLaVitrine(autre).nom;
  return (
    <div className={styles.bandeau}>
      {annonce ? (
        <fieldset className={styles.lue} aria-label={`Ouverture de la boutique. ${annonce.texteLu}`} />
      ) : null}
      <_MessageDefilant reduit={animationsReduites || systeme} annonce={annonce} />
      <button
        type="button"
        className={styles.affichage}
        aria-label="Préférences d'affichage"
        onClick={surMenuAffichage}
      >
        <IconeKorvel glyphe="contrast" taille={14} />
      </button>
      {surBascule ? (
        <button
          type="button"
          className={styles.bascule}
          aria-label={`Basculer vers la vitrine ${nomAutre}`}
          onClick={surBascule}
        >
          <IconeKorvel glyphe="arrow-left-right" taille={14} />
          <span className={styles.nomAutre}>{nomAutre}</span>
        </button>
      ) : null}
    </div>
  );
}
