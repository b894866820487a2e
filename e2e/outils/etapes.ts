// Shared steps of the browser journeys: the stand-in's test endpoints and the usual ways in.
import { expect, type Locator, type Page } from "@playwright/test";
import { ADRESSE_BACKEND_E2E } from "./backend";

/**
 * One rule of `/__test/pannes`: a delay, an error status, a dropped connection, or a request run
 * whose answer is then dropped (`coupureApres`), for a target.
 */
export interface RegleDePanne {
  cible: string;
  delaiMs?: number;
  statut?: number;
  coupure?: boolean;
  coupureApres?: boolean;
  fois?: number;
}

async function _test(chemin: string, init?: RequestInit): Promise<unknown> {
  const reponse = await fetch(`${ADRESSE_BACKEND_E2E}/__test${chemin}`, {
    ...init,
    headers: { "content-type": "application/json" },
  });
  if (!reponse.ok) throw new Error(`${chemin} : ${reponse.status} ${await reponse.text()}`);
  const texte = await reponse.text();
  return texte ? JSON.parse(texte) : null;
}

export const panne = (regle: RegleDePanne) =>
  _test("/pannes", { method: "POST", body: JSON.stringify(regle) });
export const leverLesPannes = () => _test("/pannes", { method: "DELETE" });
/** Calls the test setter `essais.<fonction>` with named parameters. */
export const essai = (fonction: string, params: Record<string, unknown> = {}) =>
  _test(`/essais/${fonction}`, { method: "POST", body: JSON.stringify(params) });

/** What the application saved on the device under a key (web preference store). */
export function valeurEnregistree(page: Page, cle: string): Promise<string | null> {
  return page.evaluate((c) => localStorage.getItem(`CapacitorStorage.${c}`), cle);
}

export type NomDeVitrine = "Maroquinerie" | "Parapharmacie";

/** First launch: "/" opens the storefront choice. */
export async function premierLancement(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page).toHaveURL(/\/maison$/);
}

/** Chooses a storefront on the entry screen and waits for its home. */
export async function entrerDans(page: Page, nom: NomDeVitrine): Promise<void> {
  await page.getByRole("button", { name: new RegExp(`^Entrer dans la vitrine ${nom}`) }).click();
  await expect(page).toHaveURL(nom === "Maroquinerie" ? /\/maroquinerie$/ : /\/beaute$/);
}

/** Opens a path of a storefront as a returning visitor who chose it before. */
export async function ouvrirCommeHabitue(page: Page, chemin: string): Promise<void> {
  const code = chemin.split("/")[1] === "beaute" ? "beaute" : "maroquinerie";
  await page.addInitScript((c) => {
    if (localStorage.getItem("CapacitorStorage.ozira.vitrine.v1") === null) {
      localStorage.setItem("CapacitorStorage.ozira.vitrine.v1", c);
    }
  }, code);
  await page.goto(chemin);
}

/** The tab bar at the bottom of the shell. */
export function onglet(page: Page, nom: "Accueil" | "Catalogue" | "Recherche" | "Panier" | "Compte") {
  return page.getByRole("navigation", { name: "Navigation rapide" }).getByRole("button", { name: nom });
}

/** The shown page's footer, once scrolled to: it loads only when the bottom of the page nears the view. */
export async function piedDePage(page: Page) {
  const pied = page.locator("footer:visible");
  await expect(async () => {
    await page.evaluate(() => {
      for (const el of document.querySelectorAll<HTMLElement>("main div")) {
        if (el.offsetParent !== null && getComputedStyle(el).overflowY === "auto")
          el.scrollTop = el.scrollHeight;
      }
    });
    await expect(pied).toBeVisible({ timeout: 1000 });
  }).toPass();
  await pied.scrollIntoViewIfNeeded();
  return pied;
}

/**
 * Taps a link of a collapsed section just opened: the section opens over 200 ms and shows its last
 * links last; a tap before that lands on what it still covers. The page above may still be growing
 * (a home's lower sections and cards come in turn): the link is scrolled to until it stays in view.
 */
export async function toucherUnLienDeplie(lien: Locator): Promise<void> {
  await expect(async () => {
    await lien.scrollIntoViewIfNeeded();
    await expect(lien).toBeInViewport({ ratio: 1, timeout: 500 });
  }).toPass({ timeout: 8_000 });
  await lien.click();
}

/** Follows a link of one of the footer's collapsed sections ("Aide", "Informations légales"…). */
export async function suivreLeLienDuPied(page: Page, rubrique: string, lien: string): Promise<void> {
  const pied = await piedDePage(page);
  const titre = pied.getByRole("button", { name: rubrique, exact: true });
  if ((await titre.getAttribute("aria-expanded")) !== "true") await titre.click();
  await toucherUnLienDeplie(pied.getByRole("link", { name: lien, exact: true }));
}

/** The code of the last e-mail of a kind sent to an address, read at the stand-in's test mailbox. */
export async function dernierCodeRecu(email: string, type: "signup" | "recovery"): Promise<string> {
  const liste = (await _test(`/courriels?email=${encodeURIComponent(email)}`)) as {
    type: string;
    code: string;
  }[];
  const courriel = liste.filter((c) => c.type === type).at(-1);
  if (!courriel) throw new Error(`aucun courriel ${type} pour ${email}`);
  return courriel.code;
}

let _clients = 0;
/** A fresh address per journey that changes an account. */
export const adresseNeuve = (prefixe = "client") => `${prefixe}.${Date.now()}.${++_clients}@essai.test`;
