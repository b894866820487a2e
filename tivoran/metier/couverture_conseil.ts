// Cover of an advice article: which hero picture stands for it, and the focal point to frame it on.

/** A focal point in whole percents (0 = left/top, 100 = right/bottom). */
export class PointFocalArticle {
  static readonly centre = new PointFocalArticle(50, 50);

  constructor(
    readonly x: number,
    readonly y: number,
  ) {
    Object.freeze(this);
  }

  /** Alignment from −1 (left or top) to 1 (right or bottom), e.g. for CSS object-position. */
  get alignement(): { readonly x: number; readonly y: number } {
    return { x: this.x / 50 - 1, y: this.y / 50 - 1 };
  }
}

/** What the cover reads from an article. */
export interface HerosDArticle {
  readonly imageHero: string | null;
  readonly imageHeroMobile: string | null;
  readonly pointFocalHero: PointFocalArticle;
  readonly pointFocalHeroMobile: PointFocalArticle;
}

export interface HabillageDArticle {
  readonly image: string | null;
  /** The focal point that goes with the chosen picture. */
  readonly pointFocal: PointFocalArticle;
}

/** The mobile hero picture when there is one, else the hero picture, each with its own focal point. */
export function habillageDeLArticle(article: HerosDArticle): HabillageDArticle {
  if (article.imageHeroMobile !== null) {
    return { image: article.imageHeroMobile, pointFocal: article.pointFocalHeroMobile };
  }
  return { image: article.imageHero, pointFocal: article.pointFocalHero };
}
