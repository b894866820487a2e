// Build settings. Every value comes from import.meta.env.VITE_* and defaults to the local stand-in backend.

const env: Record<string, string | undefined> =
  (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

function _lire(nom: string, defaut: string): string {
  const valeur = env[nom] ?? (typeof process !== "undefined" ? process.env?.[nom] : undefined);
  return valeur !== undefined && valeur.trim() !== "" ? valeur.trim() : defaut;
}

/** Anonymous key of the local stand-in (signed with its default development secret). */
const CLE_ANONYME_LOCALE =
  "eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJyb2xlIjoiYW5vbiIsImlzcyI6InN1cGFiYXNlLWRlbW8iLCJpYXQiOjE2NDE3NjkyMDAsImV4cCI6NDEwMjQ0NDgwMH0.-LYBFfZwIWKLnf4EZqwRJPitKyGLuIWMnV0rj80l3Bw";

export const Configuration = {
  /** Backend project address, without trailing slash. */
  adresseBackend: _lire("VITE_BACKEND_URL", "http://127.0.0.1:54321").replace(/\/+$/, ""),
  /** Public (anonymous) key of the backend project. */
  cleAnonyme: _lire("VITE_BACKEND_ANON_KEY", CLE_ANONYME_LOCALE),
  /** The house's public web site, without trailing slash. */
  siteWeb: _lire("VITE_SITE_WEB", "https://www.maisonkorvel.ci").replace(/\/+$/, ""),
  /** Installed build code, compared with the self-update manifest. */
  codeBuild: Number.parseInt(_lire("VITE_CODE_BUILD", "24"), 10) || 24,
  /** Whether the backend can resize pictures (storage render path). */
  imagesTransformees: _lire("VITE_IMAGES_TRANSFORMEES", "0") === "1",
} as const;

export type ConfigurationBuild = typeof Configuration;
