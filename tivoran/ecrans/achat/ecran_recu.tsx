// The printable receipt as a page of its own above the router's pages, with its own history entry:
// "Fermer", Back, the Android back button and Escape all go back one entry, which closes it. While
// it shows, the pages under it are out of reach, as under any modal surface.
import { useEffect, useRef } from "react";
import { createPortal } from "react-dom";
import { BoutonKorvel } from "../../composants/bouton_korvel";
import { empilerModal } from "../../composants/pile_modale";
import styles from "./ecran_recu.module.css";
import type { CommandeLue } from "./recu";
import { RecuImprimable } from "./recu_imprimable";

export function EcranRecu({ commande, surFermer }: { commande: CommandeLue; surFermer: () => void }) {
  const page = useRef<HTMLDivElement>(null);
  const rappel = useRef(surFermer);
  rappel.current = surFermer;
  useEffect(() => {
    const retirer = empilerModal(
      () => page.current,
      () => rappel.current(),
    );
    page.current?.querySelector("button")?.focus();
    return retirer;
  }, []);
  return createPortal(
    <div ref={page} className={styles.page} role="dialog" aria-modal="true" aria-label="Reçu imprimable">
      <div className={styles.haut}>
        <BoutonKorvel libelle="Fermer" variante="fantome" surAppui={surFermer} />
      </div>
      <div className={styles.defilement}>
        <RecuImprimable commande={commande} />
      </div>
    </div>,
    document.body,
  );
}
