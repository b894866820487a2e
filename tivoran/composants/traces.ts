// Path data of the filled shapes the outline icon set lacks (24 × 24 box). The filled star lives
// with the star rating, its only user, away from the first screen.

export const TRACE_COEUR_PLEIN =
  "M2 9.5a5.5 5.5 0 0 1 9.591-3.676.56.56 0 0 0 .818 0A5.49 5.49 0 0 1 22 9.5c0 2.29-1.5 4-3 5.5l-5.492 5.313a2 2 0 0 1-3 .019L5 15c-1.5-1.5-3-3.2-3-5.5";
