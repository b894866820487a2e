// biome-ignore-all lint/correctness/useHookAtTopLevel: private components are named with a leading underscore.
// The shown picture enlarged in a free dialog that a tap on the barrier does not close (a pinch
// that slips off the picture must not lose it): pinch from 1 to 2.5 about the fingers, double tap
// for 2 and back, Escape, Android back or the close button to leave.
import { type PointerEvent, useRef, useState } from "react";
import { ouvrirDialogue } from "../../composants/dialogue";
import { IconeKorvel } from "../../composants/icone_korvel";
import { ImageProduit } from "../../composants/image_produit";
import { useTailleEcran } from "../../composants/taille_ecran";
import {
  type DepartGeste,
  departDuGeste,
  doubleTape,
  type EtatZoom,
  finDuGeste,
  focalEtEcart,
  majDuGeste,
  type Point,
  ZOOM_INITIAL,
} from "./geometrie_zoom";
import styles from "./zoom_visuel.module.css";

/** Two taps at most this far apart in time (ms) and space (px) make a double tap. */
const _DOUBLE_TAPE_MS = 300;
const _DOUBLE_TAPE_PX = 24;
/** A press that travels less than this is a tap, px. */
const _TAPE_PX = 10;

export function ouvrirZoomVisuel(numero: number, nom: string, total: number, url: string): Promise<void> {
  return ouvrirDialogue<undefined>({
    titre: `${nom}, visuel ${numero}`,
    libre: true,
    fermeParLaBarriere: false,
    libelleBarriere: "Fermer le visuel agrandi",
    contenu: (fermer) => (
      <BoiteZoomVisuel url={url} nom={nom} numero={numero} total={total} surFermer={() => fermer()} />
    ),
  }).then(() => undefined);
}

function _Legende() {
  return (
    <span className={styles.legende} aria-hidden>
      Pincez ou double-tapez pour zoomer
    </span>
  );
}

/** Side of the square box: within the screen less 32 px and within 80 % of its height, px. */
export function coteDeLaBoite(largeurEcran: number, hauteurEcran: number): number {
  return Math.max(0, Math.min(largeurEcran - 32, hauteurEcran * 0.8));
}

export function BoiteZoomVisuel({
  url,
  nom,
  numero,
  total,
  surFermer,
}: {
  url: string;
  nom: string;
  /** 1-based. */
  numero: number;
  total: number;
  surFermer: () => void;
}) {
  const { largeur, hauteur } = useTailleEcran();
  const [zoom, setZoom] = useState<EtatZoom>(ZOOM_INITIAL);
  const [doigts, setDoigts] = useState(0);
  const pointeurs = useRef(new Map<number, Point>());
  const geste = useRef<{ depart: DepartGeste; ecart: number } | null>(null);
  const tape = useRef<{ debut: Point; instant: number } | null>(null);
  const derniereTape = useRef<{ point: Point; instant: number } | null>(null);
  const cote = coteDeLaBoite(largeur, hauteur);

  // Another finger down or up starts the gesture again from where the picture is.
  const recommencer = (etat: EtatZoom) => {
    const { focal, ecart } = focalEtEcart([...pointeurs.current.values()]);
    geste.current = { depart: departDuGeste(etat, focal), ecart };
    setDoigts(pointeurs.current.size);
  };

  const appui = (e: PointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const point = { x: e.clientX, y: e.clientY };
    pointeurs.current.set(e.pointerId, point);
    tape.current = pointeurs.current.size === 1 ? { debut: point, instant: e.timeStamp } : null;
    recommencer(zoom);
  };

  const mouvement = (e: PointerEvent<HTMLDivElement>) => {
    if (!pointeurs.current.has(e.pointerId) || !geste.current) return;
    const point = { x: e.clientX, y: e.clientY };
    pointeurs.current.set(e.pointerId, point);
    const t = tape.current;
    if (t && Math.hypot(point.x - t.debut.x, point.y - t.debut.y) > _TAPE_PX) tape.current = null;
    const { focal, ecart } = focalEtEcart([...pointeurs.current.values()]);
    const { depart, ecart: ecartDepart } = geste.current;
    const echelleDuGeste = ecartDepart > 0 ? ecart / ecartDepart : 1;
    setZoom((etat) => majDuGeste(etat, depart, echelleDuGeste, focal));
  };

  const relache = (e: PointerEvent<HTMLDivElement>, annule: boolean) => {
    if (!pointeurs.current.delete(e.pointerId)) return;
    if (pointeurs.current.size > 0) {
      recommencer(zoom);
      return;
    }
    geste.current = null;
    setDoigts(0);
    const t = tape.current;
    tape.current = null;
    const dernier = derniereTape.current;
    if (!annule && t) {
      const point = { x: e.clientX, y: e.clientY };
      if (
        dernier &&
        e.timeStamp - dernier.instant <= _DOUBLE_TAPE_MS &&
        Math.hypot(point.x - dernier.point.x, point.y - dernier.point.y) <= _DOUBLE_TAPE_PX
      ) {
        derniereTape.current = null;
        setZoom(doubleTape);
        return;
      }
      derniereTape.current = { point, instant: e.timeStamp };
    }
    setZoom(finDuGeste);
  };

  return (
    <div className={styles.boite} style={{ width: cote, height: cote }}>
      <div
        className={styles.visuel}
        data-doigts={doigts > 0}
        onPointerDown={appui}
        onPointerMove={mouvement}
        onPointerUp={(e) => relache(e, false)}
        onPointerCancel={(e) => relache(e, true)}
      >
        <div
          className={styles.transformation}
          style={{
            transform: `translate(${zoom.decalage.x}px, ${zoom.decalage.y}px) scale(${zoom.echelle})`,
          }}
          data-echelle={zoom.echelle}
        >
          <ImageProduit adresse={url} description={`${nom}, visuel ${numero} sur ${total}`} />
        </div>
      </div>
      <_Legende />
      <button type="button" className={styles.fermer} aria-label="Fermer" onClick={() => surFermer()}>
        <IconeKorvel glyphe="x" taille={20} couleur="texte" />
      </button>
    </div>
  );
}
