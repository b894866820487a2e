// A network picture covering its slot: decoded at the slot's width (128 px steps), fading in over
// 150 ms over its fallback, which stays in its place while it loads and when it fails. With a
// fallback, the fade is drawn the other way round: the picture sits at full opacity between the
// fallback and a copy of it that fades out, which looks the same and shows the picture from the
// very frame it is decoded (the browser counts a picture still at opacity 0 as not shown yet); the
// copy lifts at the frame after the picture's load (`montrerALaFrame`), so that a caller's style
// sheet can leave pictures already at hand unpainted until then.
import { type ReactNode, useRef, useState } from "react";
import { adresseAvantLaMesure, adresseDecodee } from "../../composants/decodage_image";
import { montrerALaFrame } from "../../composants/montrer_a_la_frame";
import { useLargeurDeDecodage } from "../../composants/use_largeur_de_decodage";
import { useRetenueDeLaPremiereVue } from "../../composants/use_premiere_vue";
import styles from "./image_de_fond.module.css";

export function ImageDeFond({
  adresse,
  repli,
  position = "50% 50%",
  description = "",
}: {
  /** None or "": the fallback alone, nothing reaches the network. */
  adresse: string | null;
  /** Drawn under the picture. */
  repli?: ReactNode;
  /** CSS `object-position` of the covered picture. */
  position?: string;
  description?: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const { mesure, largeur } = useLargeurDeDecodage(ref);
  const [chargee, setChargee] = useState<string | null>(null);
  const [echec, setEchec] = useState<string | null>(null);
  // At once when the slot's width changes nothing, as `ImageProduit` does.
  const source = adresse && mesure ? adresseDecodee(adresse, largeur) : adresseAvantLaMesure(adresse);
  const affichee = source !== null && echec !== source;
  const chargeeIci = chargee === source;
  const voile = repli != null;
  const arrivee = useRetenueDeLaPremiereVue(
    ref,
    !!adresse && !(source !== null && (chargee === source || echec === source)),
  );
  return (
    <div ref={ref} className={styles.cadre}>
      {repli}
      {affichee ? (
        <img
          className={voile ? styles.imageSousVoile : styles.image}
          data-chargee={chargeeIci}
          src={source}
          alt={description}
          decoding="async"
          onLoad={() => {
            arrivee();
            if (voile) montrerALaFrame(() => setChargee(source));
            else setChargee(source);
          }}
          onError={() => {
            arrivee();
            setEchec(source);
          }}
          style={{ objectPosition: position }}
        />
      ) : null}
      {affichee && voile ? (
        <div className={styles.voile} data-leve={chargeeIci} aria-hidden>
          {repli}
        </div>
      ) : null}
    </div>
  );
}
