// Design tokens of one storefront and brightness.
import type { Vitrine } from "../vitrine";
import { couleursDe, type DegradeDoux, degradeDe, type JetonsCouleurs, type Luminosite } from "./couleurs";
import { type Ombre, Ombres } from "./ombres";

export class JetonsKorvel {
  private static readonly _cache = new Map<string, JetonsKorvel>();

  /** The tokens of a storefront and brightness; the same instance for the same pair. */
  static de(vitrine: Vitrine, luminosite: Luminosite): JetonsKorvel {
    const cle = `${vitrine.code}/${luminosite}`;
    let jetons = JetonsKorvel._cache.get(cle);
    if (!jetons) {
      jetons = new JetonsKorvel(vitrine, luminosite);
      JetonsKorvel._cache.set(cle, jetons);
    }
    return jetons;
  }

  readonly couleurs: JetonsCouleurs;
  readonly degrade: DegradeDoux;
  readonly ombreDouce: Ombre;
  readonly ombreLevee: Ombre;
  /** Barrier behind dialogs: black at 80 %. */
  readonly voileModale = "rgba(0, 0, 0, 0.8)";

  private constructor(
    readonly vitrine: Vitrine,
    readonly luminosite: Luminosite,
  ) {
    this.couleurs = couleursDe(vitrine.code, luminosite);
    this.degrade = degradeDe(vitrine.code, luminosite);
    this.ombreDouce = Ombres.douce(luminosite);
    this.ombreLevee = Ombres.levee(luminosite);
    Object.freeze(this);
  }

  /** Equal when storefront and brightness are equal. */
  egale(autre: JetonsKorvel | null | undefined): boolean {
    return !!autre && autre.vitrine.code === this.vitrine.code && autre.luminosite === this.luminosite;
  }
}
