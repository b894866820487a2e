// Percent-encoding that never throws. `encodeURIComponent` throws on a lone surrogate, which a text
// from the backend or a cut string may hold; such a code unit becomes U+FFFD, as a UTF-8 encoder
// writes it.

const _SURROGAT_SEUL = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** The text with each lone surrogate replaced by U+FFFD; a well-formed text is returned as it is. */
export function texteBienForme(texte: string): string {
  return texte.replace(_SURROGAT_SEUL, "\uFFFD");
}

/** URI component: letters, digits and - _ . ! ~ * ' ( ) stay; everything else is percent-encoded. */
export function encoderComposantUri(texte: string): string {
  return encodeURIComponent(texteBienForme(texte));
}
