// A whole purchase page in the closed state: the pre-launch block in the shop page.
import { PageBoutique } from "../../../coquille/page_boutique";
import type { EtatPrelancement } from "../../../metier/prelancement";
import { BlocEtatTunnel } from "./bloc_etat_tunnel";
import { CadreAchat } from "./cadre_achat";
import styles from "./page_etat_tunnel.module.css";

export function PageEtatTunnel({
  etat,
  surBouton,
  enCours = false,
}: {
  etat: EtatPrelancement;
  surBouton?: () => void;
  enCours?: boolean;
}) {
  return (
    <CadreAchat>
      <PageBoutique>
        <div className={styles.section}>
          <BlocEtatTunnel etat={etat} surBouton={surBouton} enCours={enCours} />
        </div>
      </PageBoutique>
    </CadreAchat>
  );
}
