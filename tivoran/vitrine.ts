// The two storefronts of the house. Every list or loop over them puts leather goods first.

/** Route path code, also the code saved on the device. */
export type CodeVitrine = "maroquinerie" | "beaute";

/** Backend universe code, sent to the procedures as "p_univers". */
export type CodeUnivers = "MA" | "BE";

export class Vitrine {
  static readonly maroquinerie = new Vitrine("maroquinerie", 0);
  static readonly beaute = new Vitrine("beaute", 1);

  /** Both storefronts, leather goods first. */
  static readonly valeurs: readonly Vitrine[] = Object.freeze([Vitrine.maroquinerie, Vitrine.beaute]);

  private constructor(
    /** Route path code ("maroquinerie", "beaute"). */
    readonly code: CodeVitrine,
    /** Position in `Vitrine.valeurs`. */
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  /** Backend universe code: "BE" for beauty, "MA" otherwise. */
  get codeUnivers(): CodeUnivers {
    return this === Vitrine.beaute ? "BE" : "MA";
  }

  /** Segment of the public web site's paths ("parapharmacie" is the beauty alias). */
  get cheminPublic(): string {
    return this === Vitrine.beaute ? "parapharmacie" : "maroquinerie";
  }

  /** The storefront whose path code equals the text exactly; leather goods for anything else. */
  static parCode(code: unknown): Vitrine {
    return code === Vitrine.beaute.code ? Vitrine.beaute : Vitrine.maroquinerie;
  }

  /** The storefront of a backend universe code found in data: exactly "BE" is beauty, anything else leather goods. */
  static parCodeUnivers(code: unknown): Vitrine {
    return code === "BE" ? Vitrine.beaute : Vitrine.maroquinerie;
  }

  toString(): string {
    return this.code;
  }
}
