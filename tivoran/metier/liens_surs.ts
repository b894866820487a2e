// The only link forms the application follows. Links and paths that come from the backend
// (campaigns, banners, calls to action) are outside input: anything but an internal path or a
// secure web address is refused, so no "javascript:", "data:" or protocol-relative "//host" link
// ever reaches a screen.

// Blanks, control characters and backslashes (browsers read "/\host" as "//host").
function _caractereInterdit(texte: string): boolean {
  for (const c of texte) {
    const code = c.codePointAt(0) ?? 0;
    if (code < 0x20 || code === 0x7f || c === "\\" || /\s/.test(c)) return true;
  }
  return false;
}

/** An internal path: starts with a single "/", no blank, control character or backslash. */
export function cheminInterneSur(valeur: unknown): string | null {
  if (typeof valeur !== "string") return null;
  const chemin = valeur.trim();
  if (!chemin.startsWith("/") || chemin.startsWith("//")) return null;
  if (_caractereInterdit(chemin)) return null;
  return chemin;
}

/**
 * A secure web address: "https:" (any case) with a host and without credentials, in normalised
 * form (scheme and host in lower case, path unchanged).
 */
export function adresseHttpsSure(valeur: unknown): string | null {
  if (typeof valeur !== "string") return null;
  const texte = valeur.trim();
  if (!/^https:\/\//i.test(texte) || _caractereInterdit(texte)) return null;
  let url: URL;
  try {
    url = new URL(texte);
  } catch {
    return null;
  }
  if (url.protocol !== "https:" || url.hostname === "" || url.username !== "" || url.password !== "") {
    return null;
  }
  return url.href;
}

/** A link read from the backend: an internal path or a secure web address; anything else none. */
export function lienSur(valeur: unknown): string | null {
  return cheminInterneSur(valeur) ?? adresseHttpsSure(valeur);
}

/**
 * A link the screens may open: a backend link as above, or one of the forms the application builds
 * itself: "tel:" with a plus sign and digits, "mailto:" with a plain e-mail address.
 */
export function lienOuvrableSur(valeur: unknown): string | null {
  const lien = lienSur(valeur);
  if (lien !== null) return lien;
  if (typeof valeur !== "string") return null;
  const texte = valeur.trim();
  if (/^tel:\+?\d+$/.test(texte)) return texte;
  if (/^mailto:[^\s@:/?#\\]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/.test(texte)) return texte;
  return null;
}
