import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { rendreEnTheme } from "../../composants/outils_test";
import { modalOuvert } from "../../composants/pile_modale";
import { JetonsKorvel } from "../../theme";
import { Vitrine } from "../../vitrine";
import {
  DUREE_LIEN_COPIE,
  HoteMenuPartage,
  messageDePartage,
  ouvrirMenuPartage,
  placementMenu,
  viderMenusDePartagePourTests,
} from "./menu_partage";

beforeEach(() => document.documentElement.setAttribute("data-mouvement-reduit", ""));
afterEach(() => {
  document.documentElement.removeAttribute("data-mouvement-reduit");
  viderMenusDePartagePourTests();
  vi.useRealTimers();
  vi.restoreAllMocks();
  Object.defineProperty(navigator, "share", { configurable: true, value: undefined });
});

describe("messageDePartage", () => {
  it("the name, the price when given, then the link on its own line", () => {
    expect(messageDePartage("https://x.ci/p", "Sac", "89\u202f000 F CFA")).toBe(
      "Sac, 89\u202f000 F CFA\nhttps://x.ci/p",
    );
    expect(messageDePartage("https://x.ci/p", "Sac", null)).toBe("Sac\nhttps://x.ci/p");
  });
});

describe("placementMenu", () => {
  const ancre = (gauche: number, haut: number) => ({ gauche, haut, largeur: 100, hauteur: 48 });
  it.each([
    ["under the anchor, right edges aligned", ancre(200, 300), 360, 800, { gauche: 76, haut: 352 }],
    [
      "near the right edge of a 360 px screen: left edge at most 136",
      ancre(300, 300),
      360,
      800,
      { gauche: 136, haut: 352 },
    ],
    ["near the left edge: 16 px from it", ancre(0, 300), 360, 800, { gauche: 16, haut: 352 }],
    ["near the bottom: above the anchor", ancre(200, 700), 360, 800, { gauche: 76, haut: 556 }],
    [
      "a layer narrower than the menu: at the left edge, as wide as the layer",
      ancre(50, 10),
      200,
      800,
      { gauche: 0, haut: 62 },
    ],
  ])("%s", (_cas, a, largeur, hauteur, attendu) => {
    const place = placementMenu(a, { largeur, hauteur }, 140);
    expect({ gauche: place.gauche, haut: place.haut }).toEqual(attendu);
    expect(place.largeur).toBe(Math.min(224, largeur));
  });
});

async function ouvrir(surCopie = vi.fn(), surEchec = vi.fn()) {
  rendreEnTheme(<HoteMenuPartage />);
  let ferme!: Promise<void>;
  await act(async () => {
    ferme = ouvrirMenuPartage(
      { gauche: 200, haut: 300, largeur: 100, hauteur: 48 },
      JetonsKorvel.de(Vitrine.maroquinerie, "clair"),
      "https://x.ci/p",
      "Sac\nhttps://x.ci/p",
      "Sac",
      surCopie,
      surEchec,
    );
  });
  return { ferme, menu: screen.getByRole("dialog", { name: "Partager Sac" }) };
}

function presse(ecrire: (t: string) => Promise<void>) {
  Object.defineProperty(navigator, "clipboard", { configurable: true, value: { writeText: ecrire } });
}

describe("MenuPartage", () => {
  it("two copies 1 s apart keep “Lien copié” for 2.5 s after the second", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // The user-event session brings a clipboard of its own: ours goes in after it.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const ecrire = vi.fn(async () => undefined);
    presse(ecrire);
    const surCopie = vi.fn();
    const { menu } = await ouvrir(surCopie);
    await user.click(within(menu).getByRole("button", { name: "Copier le lien" }));
    await act(async () => void vi.advanceTimersByTime(1000));
    await user.click(within(menu).getByRole("button", { name: "Lien copié" }));
    await act(async () => void vi.advanceTimersByTime(DUREE_LIEN_COPIE - 100));
    expect(within(menu).getByRole("button", { name: "Lien copié" })).toBeInTheDocument();
    await act(async () => void vi.advanceTimersByTime(200));
    expect(within(menu).getByRole("button", { name: "Copier le lien" })).toBeInTheDocument();
    expect(ecrire).toHaveBeenCalledWith("https://x.ci/p");
    expect(surCopie).toHaveBeenCalledTimes(2);
    expect(modalOuvert()).toBe(true);
  });

  it("a refused copy runs its action and closes the menu", async () => {
    presse(vi.fn(async () => Promise.reject(new Error("refusé"))));
    const surCopie = vi.fn();
    const surEchec = vi.fn();
    const { menu, ferme } = await ouvrir(surCopie, surEchec);
    await userEvent.click(within(menu).getByRole("button", { name: "Copier le lien" }));
    await expect(ferme).resolves.toBeUndefined();
    expect(surEchec).toHaveBeenCalledOnce();
    expect(surCopie).not.toHaveBeenCalled();
  });

  it("without a share sheet the device share copies the link instead; with one it shares the message and closes", async () => {
    const ecrire = vi.fn(async () => undefined);
    presse(ecrire);
    const { menu } = await ouvrir();
    await userEvent.click(within(menu).getByRole("button", { name: "Partager sur cet appareil" }));
    expect(ecrire).toHaveBeenCalledWith("https://x.ci/p");
    expect(within(menu).getByRole("button", { name: "Lien copié" })).toBeInTheDocument();
    viderMenusDePartagePourTests();

    const partager = vi.fn(async () => undefined);
    Object.defineProperty(navigator, "share", { configurable: true, value: partager });
    const second = await ouvrir();
    await userEvent.click(within(second.menu).getByRole("button", { name: "Partager sur cet appareil" }));
    await expect(second.ferme).resolves.toBeUndefined();
    expect(partager).toHaveBeenCalledWith(expect.objectContaining({ text: "Sac\nhttps://x.ci/p" }));
  });

  it("WhatsApp and Telegram open their addresses with the message, then the menu closes", async () => {
    const ouvrirFenetre = vi.spyOn(window, "open").mockImplementation(() => null);
    const { menu, ferme } = await ouvrir();
    await userEvent.click(within(menu).getByRole("button", { name: "Envoyer sur WhatsApp" }));
    await expect(ferme).resolves.toBeUndefined();
    const second = await ouvrir();
    await userEvent.click(within(second.menu).getByRole("button", { name: "Ouvrir Telegram" }));
    await expect(second.ferme).resolves.toBeUndefined();
    expect(ouvrirFenetre.mock.calls.map((c) => c[0])).toEqual([
      "https://wa.me/?text=Sac%0Ahttps%3A%2F%2Fx.ci%2Fp",
      "https://t.me/share/url?url=https%3A%2F%2Fx.ci%2Fp&text=Sac%0Ahttps%3A%2F%2Fx.ci%2Fp",
    ]);
  });

  it("a tap outside closes it", async () => {
    const { ferme } = await ouvrir();
    await userEvent.click(screen.getByRole("button", { name: "Fermer le partage de Sac" }));
    await expect(ferme).resolves.toBeUndefined();
  });
});
