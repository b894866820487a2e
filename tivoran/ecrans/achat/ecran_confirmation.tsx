// The confirmation page of a recorded order, in its first form: its number and the way on.
import { BoutonKorvel } from "../../composants/bouton_korvel";
import { PageBoutique } from "../../coquille/page_boutique";
import { Chemins } from "../../navigation/chemins";
import { useNaviguer } from "../../navigation/use_naviguer";
import { useJetons } from "../../theme";
import styles from "./ecran_confirmation.module.css";
import { BlocVideAchat } from "./pieces/bloc_vide_achat";
import { CadreAchat } from "./pieces/cadre_achat";

export function EcranConfirmation({ reference }: { reference: string }) {
  const { vitrine } = useJetons();
  const naviguer = useNaviguer();
  return (
    <CadreAchat>
      <PageBoutique>
        <div className={styles.section}>
          <BlocVideAchat
            glyphe="shopping-bag"
            titre="Votre commande est enregistrée"
            texte={`Commande ${reference}`}
            margeVerticale={40}
            ecart={8}
            actions={[
              <BoutonKorvel
                key="catalogue"
                libelle="Continuer mes achats"
                surAppui={() => naviguer(Chemins.catalogue(vitrine))}
              />,
            ]}
          />
        </div>
      </PageBoutique>
    </CadreAchat>
  );
}
