// biome-ignore-all lint/correctness/useHookAtTopLevel: private components are named with a leading underscore.
// The sheet's pictures one at a time in a square frame, with the labels over the picture, previous
// and next buttons, a sideways swipe, the thumbnails and the zoom button. Which picture shows is
// the sheet's state: the gallery only asks it to change the index.
import { type PointerEvent, useRef } from "react";
import { IconeKorvel } from "../../composants/icone_korvel";
import { ImageProduit } from "../../composants/image_produit";
import { Pastille } from "../../composants/pastille";
import type { NomIcone } from "../../composants/table_des_icones";
import type { VisuelProduit } from "../../metier/disponibilite";
import styles from "./galerie.module.css";

/** Least sideways travel of a swipe, px. */
export const DISTANCE_DE_BALAYAGE = 44;

/** The index shown: the asked one held within the list, 0 for an empty list. */
export function rangAffiche(nombre: number, demande: number): number {
  return nombre === 0 ? 0 : Math.min(Math.max(demande, 0), nombre - 1);
}

/** The index one step away, wrapping at both ends; none with at most one picture. */
export function rangVoisin(nombre: number, rang: number, pas: 1 | -1): number | null {
  if (nombre <= 1) return null;
  return (((rang + pas) % nombre) + nombre) % nombre;
}

/** What a swipe of `distance` px asks: the next picture leftward, the previous one rightward. */
export function sensDuBalayage(distance: number): 1 | -1 | null {
  if (Math.abs(distance) < DISTANCE_DE_BALAYAGE) return null;
  return distance < 0 ? 1 : -1;
}

export function BoutonRondSurVisuel({
  icone,
  libelle,
  surAppui,
  className,
}: {
  icone: NomIcone;
  libelle: string;
  surAppui: () => void;
  className?: string;
}) {
  return (
    <button
      type="button"
      className={className ? `${styles.rond} ${className}` : styles.rond}
      aria-label={libelle}
      onClick={() => surAppui()}
    >
      <IconeKorvel glyphe={icone} taille={20} couleur="texte" />
    </button>
  );
}

function _Cadre({
  visuels,
  rang,
  nom,
  etiquettes,
  surPrecedent,
  surSuivant,
  surZoom,
}: {
  visuels: readonly VisuelProduit[];
  rang: number;
  nom: string;
  etiquettes: readonly string[];
  surPrecedent?: () => void;
  surSuivant?: () => void;
  surZoom?: () => void;
}) {
  // The sideways travel since the drag began, px; null while no drag runs.
  const glisse = useRef<{ pointeur: number; depart: number; distance: number } | null>(null);
  const adresse = visuels.length === 0 ? "" : visuels[rang].url;
  const libelle =
    visuels.length === 0 ? `Visuels de ${nom}` : `Visuels de ${nom}, ${rang + 1} sur ${visuels.length}`;

  const debut = (e: PointerEvent) => {
    if (!e.isPrimary) return;
    glisse.current = { pointeur: e.pointerId, depart: e.clientX, distance: 0 };
  };
  const deplacement = (e: PointerEvent) => {
    const g = glisse.current;
    if (g && g.pointeur === e.pointerId) g.distance = e.clientX - g.depart;
  };
  const fin = (e: PointerEvent) => {
    const g = glisse.current;
    if (!g || g.pointeur !== e.pointerId) return;
    glisse.current = null;
    const sens = sensDuBalayage(g.distance);
    if (sens === 1) surSuivant?.();
    else if (sens === -1) surPrecedent?.();
  };
  const abandon = () => {
    glisse.current = null;
  };

  return (
    <fieldset
      className={styles.cadre}
      aria-label={libelle}
      onPointerDown={debut}
      onPointerMove={deplacement}
      onPointerUp={fin}
      onPointerCancel={abandon}
      onPointerLeave={(e) => e.pointerType === "mouse" && fin(e)}
    >
      <ImageProduit adresse={adresse} description={nom} fondFondu={adresse !== ""} prioritaire>
        {etiquettes.length > 0 ? (
          <span className={styles.etiquettes}>
            {etiquettes.map((etiquette, i) => (
              <Pastille key={`${i}|${etiquette}`} texte={etiquette} variante="principale" />
            ))}
          </span>
        ) : null}
        {surPrecedent ? (
          <BoutonRondSurVisuel
            icone="chevron-left"
            libelle="Visuel précédent"
            surAppui={surPrecedent}
            className={styles.precedent}
          />
        ) : null}
        {surSuivant ? (
          <BoutonRondSurVisuel
            icone="chevron-right"
            libelle="Visuel suivant"
            surAppui={surSuivant}
            className={styles.suivant}
          />
        ) : null}
        {surZoom ? (
          <BoutonRondSurVisuel
            icone="zoom-in"
            libelle="Agrandir le visuel"
            surAppui={surZoom}
            className={styles.zoom}
          />
        ) : null}
      </ImageProduit>
    </fieldset>
  );
}

function _Miniatures({
  visuels,
  rang,
  nom,
  surRang,
}: {
  visuels: readonly VisuelProduit[];
  rang: number;
  nom: string;
  surRang: (rang: number) => void;
}) {
  return (
    <fieldset className={styles.miniatures} aria-label="Miniatures">
      {visuels.map((visuel, i) => (
        <button
          key={`${i}|${visuel.url}`}
          type="button"
          className={styles.miniature}
          data-choisie={i === rang}
          aria-pressed={i === rang}
          aria-label={`Afficher le visuel ${i + 1}`}
          onClick={() => surRang(i)}
        >
          <ImageProduit adresse={visuel.url} description={nom} />
        </button>
      ))}
    </fieldset>
  );
}

export function GalerieProduit({
  visuels,
  index,
  nom,
  surIndex,
  etiquettes,
  surZoom,
}: {
  visuels: readonly VisuelProduit[];
  /** The index the sheet asks for; held within the list. */
  index: number;
  nom: string;
  surIndex: (index: number) => void;
  etiquettes: readonly string[];
  surZoom?: () => void;
}) {
  const rang = rangAffiche(visuels.length, index);
  const defiler = (pas: 1 | -1) => {
    const voisin = rangVoisin(visuels.length, rang, pas);
    if (voisin !== null) surIndex(voisin);
  };
  const plusieurs = visuels.length >= 2;
  return (
    <div className={styles.galerie}>
      <_Cadre
        visuels={visuels}
        rang={rang}
        nom={nom}
        etiquettes={etiquettes}
        surPrecedent={plusieurs ? () => defiler(-1) : undefined}
        surSuivant={plusieurs ? () => defiler(1) : undefined}
        surZoom={surZoom}
      />
      {plusieurs ? <_Miniatures visuels={visuels} rang={rang} nom={nom} surRang={surIndex} /> : null}
    </div>
  );
}
