// The frame of every account page: the leather-goods theme in the current brightness, and leather
// goods made the active storefront once the page is drawn.
import { type ReactNode, useEffect } from "react";
import { VitrineActive } from "../../etat/vitrine_active";
import { apresLaFrame } from "../../plateforme/frame";
import { useEncoreAffiche } from "../../plateforme/use_occupe";
import { PorteeTheme, useJetons } from "../../theme";
import { Vitrine } from "../../vitrine";
import styles from "./cadre_compte.module.css";

export function CadreCompte({ children }: { children?: ReactNode }) {
  const { luminosite } = useJetons();
  const encoreAffiche = useEncoreAffiche();
  useEffect(() => {
    apresLaFrame(() => {
      if (encoreAffiche()) VitrineActive.instance.choisir(Vitrine.maroquinerie);
    });
  }, [encoreAffiche]);
  return (
    <PorteeTheme vitrine={Vitrine.maroquinerie} luminosite={luminosite} className={styles.cadre}>
      {children}
    </PorteeTheme>
  );
}
