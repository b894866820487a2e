// Pictures fetched ahead of the element that shows them: the element then finds them in the
// browser's cache under the very same address.

const _demandees = new Set<string>();

/** Asks the browser for a picture now, at high priority, once per address. */
export function prechargerImage(adresse: string): void {
  if (typeof document === "undefined" || adresse === "" || _demandees.has(adresse)) return;
  _demandees.add(adresse);
  const lien = document.createElement("link");
  lien.rel = "preload";
  lien.as = "image";
  lien.href = adresse;
  lien.setAttribute("fetchpriority", "high");
  document.head.append(lien);
}
