// Following a guest order: from the footer by reference and telephone to the card, whose QR code,
// read from a screenshot, holds the public tracking address; the token's page reads the order
// again when it becomes visible.
import { expect, type Page, test } from "@playwright/test";
import jsQR from "jsqr";
import { essai, ouvrirCommeHabitue, toucherUnLienDeplie } from "./outils/etapes";

/** Screenshots the code, has the browser unpack the PNG, and reads it with jsQR here. */
async function lireLeCode(page: Page): Promise<string | null> {
  const png = await page.getByRole("img", { name: /^Code à scanner pour suivre la commande / }).screenshot();
  const image = await page.evaluate(async (base64) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
    const toile = new OffscreenCanvas(bitmap.width, bitmap.height);
    const contexte = toile.getContext("2d") as OffscreenCanvasRenderingContext2D;
    contexte.drawImage(bitmap, 0, 0);
    const { data, width, height } = contexte.getImageData(0, 0, bitmap.width, bitmap.height);
    return { pixels: Array.from(data), width, height };
  }, png.toString("base64"));
  return jsQR(new Uint8ClampedArray(image.pixels), image.width, image.height)?.data ?? null;
}

async function changerDeVisibilite(page: Page, etat: "hidden" | "visible"): Promise<void> {
  await page.evaluate((e) => {
    Object.defineProperty(document, "visibilityState", { value: e, configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
  }, etat);
}

test.use({ deviceScaleFactor: 3 });

test("the footer's tracking finds a guest order by reference and telephone; its QR code opens the tracking", async ({
  page,
}) => {
  await ouvrirCommeHabitue(page, "/maroquinerie");
  await expect(page.getByRole("navigation", { name: "Navigation rapide" })).toBeVisible();
  // The footer comes once the bottom of the page nears the view; its help links fold under "Aide".
  const aide = page.getByRole("button", { name: "Aide" });
  await page.mouse.move(195, 500);
  await expect(async () => {
    await page.mouse.wheel(0, 4000);
    await expect(aide).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 15_000 });
  await aide.click();
  await toucherUnLienDeplie(page.getByRole("link", { name: "Suivre ma commande" }));
  await expect(page).toHaveURL(/\/suivi$/);
  await expect(page.getByRole("heading", { name: "Suivre ma commande" })).toBeVisible();

  await page.getByLabel("Référence de commande").fill("kma-svxa2b ");
  await expect(page.getByLabel("Référence de commande")).toHaveValue("KMA-SVXA2B ");
  await page.getByLabel("Téléphone utilisé").fill("07 11 22 33 45");
  await page.getByLabel("Téléphone utilisé").press("Enter");
  await expect(page.getByRole("alert")).toHaveText(
    "Aucune commande ne correspond à cette référence et à ce numéro. Vérifiez les deux, ou contactez le service client.",
  );

  await page.getByLabel("Téléphone utilisé").fill("07 11 22 33 44");
  await page.getByRole("button", { name: "Retrouver ma commande" }).click();
  await expect(page.getByText("KMA-SVXA2B", { exact: true }).first()).toBeVisible();
  await expect(page.getByRole("heading", { name: "Avancement" })).toBeVisible();
  await expect(page.getByText("Votre colis")).toBeVisible();
  await expect(page.getByText("Expédiée", { exact: true }).first()).toBeVisible();
  const code = page.getByRole("img", { name: "Code à scanner pour suivre la commande KMA-SVXA2B" });
  await code.scrollIntoViewIfNeeded();
  expect(await lireLeCode(page)).toBe("https://www.maisonkorvel.ci/suivi/suivi-demo-kma-svxa2b");

  // The address the code holds opens the same order.
  await page.goto("/suivi/suivi-demo-kma-svxa2b");
  await expect(page.getByRole("heading", { name: "Suivi de commande" })).toBeVisible();
  await expect(page.getByText("KMA-SVXA2B", { exact: true }).first()).toBeVisible();
  await expect(page.getByRole("img", { name: /^Code à scanner/ })).toHaveCount(0);
});

test("the token's page reads the order again when it becomes visible", async ({ page }) => {
  const numero = (await essai("commande_invitee", {})) as string;
  await ouvrirCommeHabitue(page, `/suivi_/suivi-essai-${numero.toLowerCase()}`);
  await expect(page.getByText(numero, { exact: true })).toBeVisible();
  const etat = page.locator("[data-etat]");
  await expect(etat).toHaveText("En attente de vérification du paiement");

  await essai("changer_statut", { p_numero: numero, p_statut: "confirmee" });
  await changerDeVisibilite(page, "hidden");
  await changerDeVisibilite(page, "visible");
  await expect(etat).toHaveText("Confirmée");

  await page.goto("/suivi_/code-inconnu");
  const inconnu = page.getByText(
    "Ce code ne correspond à aucune commande. Il a pu être remplacé, ou la commande a été clôturée.",
  );
  await expect(inconnu).toBeVisible();
  const autrement = page.getByRole("button", { name: "Retrouver ma commande autrement" });
  // 16 px between the text and its button.
  const [texte, bouton] = [await inconnu.boundingBox(), await autrement.boundingBox()];
  expect(Math.round((bouton?.y ?? 0) - ((texte?.y ?? 0) + (texte?.height ?? 0)))).toBe(16);
  await autrement.click();
  await expect(page).toHaveURL(/\/suivi$/);
});
