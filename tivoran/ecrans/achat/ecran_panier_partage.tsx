// The page a shared-cart link opens, in its first form: the way into the shop.
import { BoutonKorvel } from "../../composants/bouton_korvel";
import { PageBoutique } from "../../coquille/page_boutique";
import { useNaviguer } from "../../navigation/use_naviguer";
import styles from "./ecran_panier_partage.module.css";
import { BlocVideAchat } from "./pieces/bloc_vide_achat";
import { CadreAchat } from "./pieces/cadre_achat";

export function EcranPanierPartage({ jeton }: { jeton: string }) {
  const naviguer = useNaviguer();
  return (
    <CadreAchat>
      <PageBoutique>
        <div className={styles.section} data-jeton={jeton}>
          <BlocVideAchat
            glyphe="shopping-bag"
            titre="Une sélection vous a été envoyée"
            texte="Ouvrez la boutique pour découvrir les articles choisis pour vous."
            margeVerticale={40}
            ecart={8}
            actions={[
              <BoutonKorvel
                key="boutique"
                libelle="Voir la boutique"
                variante="secondaire"
                surAppui={() => naviguer("/maroquinerie/catalogue")}
              />,
            ]}
          />
        </div>
      </PageBoutique>
    </CadreAchat>
  );
}
