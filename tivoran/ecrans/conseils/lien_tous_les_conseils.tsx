// "Tous les conseils": the way to a storefront's advice list.
import { IconeKorvel } from "../../composants/icone_korvel";
import { Chemins } from "../../navigation/chemins";
import { useNaviguer } from "../../navigation/use_naviguer";
import type { Vitrine } from "../../vitrine";
import styles from "./lien_tous_les_conseils.module.css";

export function LienTousLesConseils({ vitrine, className }: { vitrine: Vitrine; className?: string }) {
  const naviguer = useNaviguer();
  return (
    <button
      type="button"
      className={className ? `${styles.lien} ${className}` : styles.lien}
      onClick={() => naviguer(Chemins.articles(vitrine))}
    >
      <span>Tous les conseils</span>
      <IconeKorvel glyphe="arrow-right" taille={16} />
    </button>
  );
}
