// biome-ignore-all lint/correctness/useHookAtTopLevel: private components are named with a leading underscore.
// The small menu anchored under the sheet's share button: the device's share sheet, WhatsApp,
// Telegram and a copy of the link. Like the sort menu it has one host, which the sheet mounts into
// the document body, and an opener that completes when it closes (a tap outside, Escape, Android
// back, or the end of a share).

import { useEffect, useLayoutEffect, useRef, useState } from "react";
import couche from "../../composants/couche_de_menu.module.css";
import { CoucheModale } from "../../composants/couche_modale";
import { type EntreeModale, FileModale } from "../../composants/file_modale";
import { IconeKorvel } from "../../composants/icone_korvel";
import type { NomIcone } from "../../composants/table_des_icones";
import { useTailleEcran } from "../../composants/taille_ecran";
import { useEntreesModales } from "../../composants/use_entrees_modales";
import { ouvrirLien } from "../../coquille/lanceur_de_liens";
import { partagerTexte } from "../../plateforme/partage";
import { copierTexte } from "../../plateforme/presse_papiers";
import { attributsDeTheme, JetonsDuContexte, type JetonsKorvel } from "../../theme";
import styles from "./menu_partage.module.css";
import type { RectangleEcran } from "./panneau_achat";

/** Fade in and out, ms. */
const _DUREE = 150;
/** Width of the menu, px. */
export const LARGEUR_MENU_PARTAGE = 224;
/** Between the anchor and the menu, px. */
const _ECART = 4;
/** Least distance from the screen's left edge, px. */
const _MARGE_GAUCHE = 16;
/** How long "Lien copié" stays after a copy, ms. */
export const DUREE_LIEN_COPIE = 2500;

const _WHATSAPP = "https://wa.me/";
const _TELEGRAM = "https://t.me/share/url";

/** The text the menu shares: the name, the price when given, then the link on its own line. */
export function messageDePartage(lien: string, nom: string, prix: string | null): string {
  return prix !== null ? `${nom}, ${prix}\n${lien}` : `${nom}\n${lien}`;
}

export const adresseWhatsapp = (message: string) => `${_WHATSAPP}?text=${encodeURIComponent(message)}`;

export const adresseTelegram = (lien: string, message: string) =>
  `${_TELEGRAM}?url=${encodeURIComponent(lien)}&text=${encodeURIComponent(message)}`;

/**
 * Where the menu goes in a layer of the given size: its right edge on the anchor's, at least 16 px
 * from the left edge and wholly on screen (a layer narrower than that keeps it at the left edge);
 * below the anchor when it fits there, else above it. px.
 */
export function placementMenu(
  ancre: RectangleEcran,
  couche: { largeur: number; hauteur: number },
  hauteurMenu: number,
): { gauche: number; haut: number; largeur: number } {
  const largeur = Math.min(LARGEUR_MENU_PARTAGE, couche.largeur);
  const maximum = Math.max(0, couche.largeur - largeur);
  const gauche = Math.min(Math.max(ancre.gauche + ancre.largeur - largeur, _MARGE_GAUCHE), maximum);
  const dessous = ancre.haut + ancre.hauteur + _ECART;
  const haut =
    dessous + hauteurMenu <= couche.hauteur
      ? dessous
      : Math.min(Math.max(ancre.haut - _ECART - hauteurMenu, 0), couche.hauteur);
  return { gauche, haut, largeur };
}

interface _Entree extends EntreeModale {
  readonly ancre: RectangleEcran;
  readonly jetons: JetonsKorvel;
  readonly lien: string;
  readonly message: string;
  readonly nom: string;
  readonly surCopie: () => void;
  readonly surEchecCopie: () => void;
}

const _file = new FileModale<_Entree>("Menu de partage", { sortieMs: _DUREE });

/** Opens the menu on the share button's box, in the theme of `jetons`; completes when it closes. */
export function ouvrirMenuPartage(
  ancre: RectangleEcran,
  jetons: JetonsKorvel,
  lien: string,
  message: string,
  nom: string,
  surCopie: () => void,
  surEchecCopie: () => void,
): Promise<void> {
  return _file.ouvrir<void>("menu-partage", { ancre, jetons, lien, message, nom, surCopie, surEchecCopie });
}

function _EntreeMenu({
  glyphe,
  libelle,
  surAppui,
}: {
  glyphe: NomIcone;
  libelle: string;
  surAppui: () => void;
}) {
  return (
    <button type="button" className={styles.entree} onClick={() => surAppui()}>
      <IconeKorvel glyphe={glyphe} taille={16} couleur="texte" />
      <span className={styles.libelle}>{libelle}</span>
    </button>
  );
}

export function MenuPartage({
  message,
  lien,
  surCopie,
  surEchecCopie,
  fermer,
}: {
  message: string;
  lien: string;
  surCopie: () => void;
  surEchecCopie: () => void;
  fermer: () => void;
}) {
  const [copie, setCopie] = useState(false);
  const minuterie = useRef<ReturnType<typeof setTimeout> | null>(null);
  const affiche = useRef(true);
  useEffect(() => {
    affiche.current = true;
    return () => {
      affiche.current = false;
      if (minuterie.current) clearTimeout(minuterie.current);
    };
  }, []);

  const copier = async () => {
    try {
      await copierTexte(lien);
    } catch {
      surEchecCopie();
      fermer();
      return;
    }
    if (!affiche.current) return;
    setCopie(true);
    surCopie();
    if (minuterie.current) clearTimeout(minuterie.current);
    minuterie.current = setTimeout(() => {
      if (affiche.current) setCopie(false);
    }, DUREE_LIEN_COPIE);
  };

  const ouvrirMessagerie = async (adresse: string) => {
    await ouvrirLien(adresse);
    // Whether an application took the link cannot be known: the menu closes either way.
    if (affiche.current) fermer();
  };

  const partager = async () => {
    try {
      await partagerTexte(message);
    } catch {
      // No share sheet here, or it failed: the link is copied instead.
      await copier();
      return;
    }
    if (affiche.current) fermer();
  };

  return (
    <div className={styles.menu}>
      <_EntreeMenu glyphe="share2" libelle="Partager sur cet appareil" surAppui={() => void partager()} />
      <_EntreeMenu
        glyphe="send"
        libelle="Envoyer sur WhatsApp"
        surAppui={() => void ouvrirMessagerie(adresseWhatsapp(message))}
      />
      <_EntreeMenu
        glyphe="send"
        libelle="Ouvrir Telegram"
        surAppui={() => void ouvrirMessagerie(adresseTelegram(lien, message))}
      />
      <_EntreeMenu
        glyphe={copie ? "check" : "link2"}
        libelle={copie ? "Lien copié" : "Copier le lien"}
        surAppui={() => void copier()}
      />
    </div>
  );
}

function _MenuAncre({ entree }: { entree: _Entree }) {
  const { largeur, hauteur } = useTailleEcran();
  const boite = useRef<HTMLDivElement>(null);
  const [hauteurMenu, setHauteurMenu] = useState<number | null>(null);
  // Laid out once measured: the menu's height decides whether it goes below or above its anchor.
  useLayoutEffect(() => {
    const mesure = boite.current?.offsetHeight ?? 0;
    if (mesure !== hauteurMenu) setHauteurMenu(mesure);
  });
  const place = placementMenu(entree.ancre, { largeur, hauteur }, hauteurMenu ?? 0);
  return (
    <div
      ref={boite}
      id={entree.id}
      role="dialog"
      aria-label={`Partager ${entree.nom}`}
      tabIndex={-1}
      className={styles.ancre}
      data-mesure={hauteurMenu !== null}
      style={{ left: place.gauche, top: place.haut, width: place.largeur }}
    >
      <MenuPartage
        message={entree.message}
        lien={entree.lien}
        surCopie={entree.surCopie}
        surEchecCopie={entree.surEchecCopie}
        fermer={() => _file.fermer(entree)}
      />
    </div>
  );
}

export function HoteMenuPartage() {
  const entrees = useEntreesModales(_file);
  return (
    <>
      {entrees.map((entree) => (
        <JetonsDuContexte.Provider value={entree.jetons} key={entree.id}>
          <CoucheModale
            entree={entree}
            classe={couche.couche}
            libelleBarriere={`Fermer le partage de ${entree.nom}`}
            surBarriere={() => _file.fermer(entree)}
            attributs={attributsDeTheme(entree.jetons.vitrine, entree.jetons.luminosite)}
          >
            <_MenuAncre entree={entree} />
          </CoucheModale>
        </JetonsDuContexte.Provider>
      ))}
    </>
  );
}

/** Test helper: drops every open menu without settling it. */
export function viderMenusDePartagePourTests() {
  _file.vider();
}
