// A remote picture in a slot of fixed size: muted box while loading and on failure, 150 ms fade-in
// (none for the page's main picture), decoded no larger than the slot needs. Pictures go through the
// browser's HTTP cache.
import { type ReactNode, useRef, useState } from "react";
import { Cadrage } from "./cadrage";
import { adresseAvantLaMesure, adresseDecodee, photoReduite } from "./decodage_image";
import styles from "./image_produit.module.css";
import { montrerALaFrame } from "./montrer_a_la_frame";
import { useLargeurDeDecodage } from "./use_largeur_de_decodage";
import { useRetenueDeLaPremiereVue } from "./use_premiere_vue";

export function ImageProduit({
  adresse,
  description,
  cadrage = Cadrage.parDefaut,
  fondFondu = false,
  prioritaire = false,
  children,
}: {
  /** "" means no picture: the muted box, and nothing reaches the network. */
  adresse: string;
  /** What screen readers say of the picture (may be empty). */
  description: string;
  cadrage?: Cadrage;
  /** In mode `entier`, a coarse stretched copy of the picture behind it. */
  fondFondu?: boolean;
  /** The page's main picture: fetched at once and first, not when it nears the view. */
  prioritaire?: boolean;
  /** Overlays drawn over the picture, in order (badges, buttons). */
  children?: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const { mesure, largeur } = useLargeurDeDecodage(ref, cadrage.zoom);
  const [chargee, setChargee] = useState<string | null>(null);
  const [echec, setEchec] = useState<string | null>(null);
  const [fondEchec, setFondEchec] = useState<string | null>(null);
  // Requested in the commit that mounts the slot when its width changes nothing: a grid of cards
  // waited a layout, the observer's answer and another render (300 to 500 ms of a cold start).
  const source = adresse !== "" && mesure ? adresseDecodee(adresse, largeur) : adresseAvantLaMesure(adresse);
  const entier = cadrage.mode === "entier";
  const fond = adresse !== "" && entier && fondFondu ? photoReduite(adresse) : null;
  const visible = source !== null && chargee === source && echec !== source;
  const origine = `${cadrage.x}% ${cadrage.y}%`;
  const arrivee = useRetenueDeLaPremiereVue(
    ref,
    adresse !== "" && !(source !== null && (chargee === source || echec === source)),
  );
  return (
    <div ref={ref} className={styles.cadre}>
      <div className={styles.attente} data-visible={!visible} />
      {fond && fondEchec !== fond ? (
        <div className={styles.fond} aria-hidden>
          <img
            key={fond}
            className={styles.fondImage}
            src={fond}
            alt=""
            decoding="async"
            data-chargee={visible}
            onError={() => setFondEchec(fond)}
          />
          <div className={styles.voileBlanc} />
        </div>
      ) : null}
      {adresse !== "" ? (
        // One element per address: a slot given another picture never shows the last one meanwhile.
        <img
          key={source ?? ""}
          className={styles.image}
          data-chargee={visible}
          data-prioritaire={prioritaire}
          data-echec={echec === source && source !== null}
          src={source ?? undefined}
          alt={description}
          loading={prioritaire ? "eager" : "lazy"}
          fetchPriority={prioritaire ? "high" : undefined}
          decoding="async"
          onLoad={() => {
            arrivee();
            montrerALaFrame(() => setChargee(source));
          }}
          onError={() => {
            arrivee();
            setEchec(source);
          }}
          // Mode `entier` is the style sheet's: contained, centred.
          style={
            entier
              ? undefined
              : {
                  objectFit: "cover",
                  objectPosition: origine,
                  transform: cadrage.zoom !== 1 ? `scale(${cadrage.zoom})` : undefined,
                  transformOrigin: origine,
                }
          }
        />
      ) : null}
      {children ? <div className={styles.superpositions}>{children}</div> : null}
    </div>
  );
}
