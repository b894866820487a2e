// The label card of a poster: logo, storefront name on one line, reserved tagline and the call to
// action, each shown or sized by the poster's size.
import { useLayoutEffect, useRef, useState } from "react";
import { LogoDeVitrine } from "../../composants/logo_de_vitrine";
import { contenuDeLaVitrine } from "../../contenu_statique/contenu_vitrine";
import { logoOfficielDe } from "../../contenu_statique/identite";
import type { Vitrine } from "../../vitrine";
import { AppelDeVitrine } from "./appel_de_vitrine";
import styles from "./carton_de_vitrine.module.css";
import { mesuresCarton } from "./geometrie_entree";
import { SignatureReservee } from "./signature_reservee";

/** The name on one line, scaled down when it is wider than the card. */
function NomAjuste({ nom, taille }: { nom: string; taille: number }) {
  const ref = useRef<HTMLParagraphElement>(null);
  const [facteur, setFacteur] = useState(1);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new name or size is measured again.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // Measured at the full size each time, so the factor never compounds.
    element.style.fontSize = `calc(var(--echelle-texte) * ${taille}px)`;
    const { scrollWidth, clientWidth } = element;
    const f = scrollWidth > clientWidth && clientWidth > 0 ? clientWidth / scrollWidth : 1;
    element.style.fontSize = `calc(var(--echelle-texte) * ${taille * f}px)`;
    setFacteur(f);
  }, [nom, taille]);
  return (
    <p
      ref={ref}
      className={styles.nom}
      style={{ fontSize: `calc(var(--echelle-texte) * ${taille * facteur}px)` }}
    >
      {nom}
    </p>
  );
}

export function CartonDeVitrine({
  vitrine,
  largeur,
  hauteur,
}: {
  vitrine: Vitrine;
  /** The poster's size, px. */
  largeur: number;
  hauteur: number;
}) {
  const contenu = contenuDeLaVitrine(vitrine);
  const m = mesuresCarton(largeur, hauteur);
  return (
    <div className={styles.carton} style={{ padding: m.encart, gap: m.ecart }}>
      {m.hauteurLogo !== null ? (
        <LogoDeVitrine
          logo={logoOfficielDe(vitrine)}
          libelleAccessible={contenu.nomDeMaison}
          hauteur={m.hauteurLogo}
        />
      ) : null}
      <NomAjuste nom={contenu.nom} taille={m.tailleNom} />
      {m.tailleSignature !== null ? <SignatureReservee vitrine={vitrine} taille={m.tailleSignature} /> : null}
      <AppelDeVitrine
        libelle={m.appelCourt ? "Entrer" : contenu.appelAccueil}
        hauteur={m.hauteurAppel}
        taille={m.tailleAppel}
        encart={m.encartAppel}
      />
    </div>
  );
}
