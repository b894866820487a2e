// The class names of the CSS modules: the local name and five characters of its style sheet's
// hash. The first route's JavaScript carries every name its modules use, so the default form
// (a leading underscore, a hash and the line number: "_zone_12q7l_2") cost it more than 1 KiB;
// the local name stays for the developer tools and the tests that look for it. Two sheets with the
// same text give the same names, to the same rules.
import { createHash } from "node:crypto";

export function nomDeClasse(local: string, _fichier: string, css: string): string {
  return `${local}_${createHash("sha1").update(css).digest("base64url").slice(0, 5)}`;
}
