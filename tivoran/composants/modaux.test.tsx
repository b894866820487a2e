import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BoutonKorvel } from "./bouton_korvel";
import { contraintesDuDialogue, HoteDialogues, ouvrirDialogue, viderDialoguesPourTests } from "./dialogue";
import { HoteFeuilles, ouvrirFeuilleDuBas, viderFeuillesPourTests } from "./feuille_bas";
import { rendreEnTheme } from "./outils_test";
import { fermerLeModalDuDessus, modalOuvert } from "./pile_modale";
import { afficherSnackBar, HoteSnackBars, viderSnackBarsPourTests } from "./snack_bar";

afterEach(() => {
  viderDialoguesPourTests();
  viderFeuillesPourTests();
  viderSnackBarsPourTests();
  vi.useRealTimers();
});

function _page() {
  return rendreEnTheme(
    <>
      <main>
        <BoutonKorvel libelle="Ajouter une adresse" surAppui={() => undefined} />
      </main>
      <HoteDialogues />
      <HoteFeuilles />
      <HoteSnackBars />
    </>,
  );
}

/** Opens from the focused page button; the result is wrapped so awaiting the opening does not await it. */
async function _ouvrirDepuisLeBouton<T>(ouvrir: () => Promise<T>): Promise<{ resultat: Promise<T> }> {
  screen.getByRole("button", { name: "Ajouter une adresse" }).focus();
  let resultat!: Promise<T>;
  await act(async () => {
    resultat = ouvrir();
  });
  return { resultat };
}

describe("dialogue", () => {
  it.each([
    [400, 800, 368, 768],
    [800, 600, 512, 568],
    [20, 20, 0, 0],
  ])("sur un écran de %i × %i px, au plus %i × %i px", (l, h, largeurMax, hauteurMax) => {
    expect(contraintesDuDialogue(l, h)).toEqual({ largeurMax, hauteurMax });
  });

  it("applique la borne de largeur de l’écran courant", async () => {
    Object.defineProperty(window, "innerWidth", { configurable: true, value: 400 });
    _page();
    await _ouvrirDepuisLeBouton(() =>
      ouvrirDialogue({ titre: "Nouvelle adresse", contenu: () => <p>Champs</p> }),
    );
    expect(screen.getByRole("dialog", { name: "Nouvelle adresse" })).toHaveStyle({ maxWidth: "368px" });
  });

  it("rend la valeur du contenu, rend la page inerte puis lui rend le focus", async () => {
    _page();
    const { resultat } = await _ouvrirDepuisLeBouton(() =>
      ouvrirDialogue<string>({
        titre: "Nouvelle adresse",
        contenu: (fermer) => <BoutonKorvel libelle="Enregistrer" surAppui={() => fermer("enregistrée")} />,
      }),
    );
    const dialogue = screen.getByRole("dialog", { name: "Nouvelle adresse" });
    expect(dialogue).toHaveAccessibleDescription(
      "Ces informations servent uniquement à la livraison de vos commandes.",
    );
    expect(dialogue).toHaveFocus();
    expect(document.querySelector("main")).toHaveAttribute("inert");
    expect(screen.getByRole("button", { name: "Fermer Nouvelle adresse" })).not.toHaveAttribute("inert");
    expect(dialogue).not.toHaveAttribute("inert");
    await userEvent.click(screen.getByRole("button", { name: "Enregistrer" }));
    await expect(resultat).resolves.toBe("enregistrée");
    expect(document.querySelector("main")).not.toHaveAttribute("inert");
    expect(screen.getByRole("button", { name: "Ajouter une adresse" })).toHaveFocus();
    expect(modalOuvert()).toBe(false);
  });

  it.each([
    ["Échap", () => userEvent.keyboard("{Escape}")],
    ["la barrière", () => userEvent.click(screen.getByRole("button", { name: "Fermer Nouvelle adresse" }))],
    ["le bouton Fermer", () => userEvent.click(screen.getByRole("button", { name: "Fermer" }))],
    ["le retour Android", async () => act(() => void fermerLeModalDuDessus())],
  ])("se ferme sans valeur par %s et rend le focus", async (_, fermer) => {
    _page();
    const { resultat } = await _ouvrirDepuisLeBouton(() =>
      ouvrirDialogue({ titre: "Nouvelle adresse", contenu: () => <p>Champs</p> }),
    );
    await fermer();
    await expect(resultat).resolves.toBeUndefined();
    expect(screen.getByRole("button", { name: "Ajouter une adresse" })).toHaveFocus();
  });

  it("un dialogue libre dessine sa surface ; sa barrière peut ne pas le fermer", async () => {
    _page();
    const { resultat } = await _ouvrirDepuisLeBouton(() =>
      ouvrirDialogue<string>({
        titre: "Sac, visuel 1",
        libre: true,
        fermeParLaBarriere: false,
        libelleBarriere: "Fermer le visuel agrandi",
        contenu: (fermer) => <BoutonKorvel libelle="Fermer" surAppui={() => fermer("fermé")} />,
      }),
    );
    const dialogue = screen.getByRole("dialog", { name: "Sac, visuel 1" });
    expect(dialogue).toHaveFocus();
    expect(
      screen.queryByText("Ces informations servent uniquement à la livraison de vos commandes."),
    ).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Fermer le visuel agrandi" }));
    expect(modalOuvert()).toBe(true);
    await userEvent.click(within(dialogue).getByRole("button", { name: "Fermer" }));
    await expect(resultat).resolves.toBe("fermé");
    const { resultat: second } = await _ouvrirDepuisLeBouton(() =>
      ouvrirDialogue({ titre: "Autre", libre: true, fermeParLaBarriere: false, contenu: () => <p>Vue</p> }),
    );
    await userEvent.keyboard("{Escape}");
    await expect(second).resolves.toBeUndefined();
  });

  it("Échap ne ferme que le modal du dessus", async () => {
    _page();
    const { resultat: dessous } = await _ouvrirDepuisLeBouton(() =>
      ouvrirDialogue({ titre: "Premier", contenu: () => <p>Un</p> }),
    );
    let dessus!: Promise<unknown>;
    await act(async () => {
      dessus = ouvrirFeuilleDuBas({ contenu: () => <p>Guide</p> });
    });
    expect(screen.getByRole("dialog", { name: "Comment payer votre commande" })).toHaveFocus();
    await userEvent.keyboard("{Escape}");
    await expect(dessus).resolves.toBeUndefined();
    expect(modalOuvert()).toBe(true);
    expect(screen.getByRole("dialog", { name: "Premier" })).not.toHaveAttribute("inert");
    await userEvent.keyboard("{Escape}");
    await expect(dessous).resolves.toBeUndefined();
  });

  it("un second hôte monté ne double pas les surfaces", async () => {
    rendreEnTheme(
      <>
        <HoteDialogues />
        <HoteDialogues />
        <HoteSnackBars />
        <HoteSnackBars />
      </>,
    );
    await act(async () => {
      void ouvrirDialogue({ titre: "Unique", contenu: () => null });
      void afficherSnackBar("Une fois");
    });
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    expect(screen.getAllByRole("status")).toHaveLength(1);
  });

  it("sans hôte monté, l’ouverture rend aussitôt une absence de valeur", async () => {
    rendreEnTheme(<p>Sans hôte</p>);
    await expect(ouvrirDialogue({ titre: "X", contenu: () => null })).resolves.toBeUndefined();
  });
});

describe("snack bars", () => {
  it("s’affichent l’une après l’autre, 4 s chacune par défaut", async () => {
    vi.useFakeTimers();
    _page();
    let premiere!: Promise<string>;
    act(() => {
      premiere = afficherSnackBar("Lien copié.");
      void afficherSnackBar("Panier vidé", { duree: 1000 });
    });
    expect(screen.getByRole("status")).toHaveTextContent("Lien copié.");
    act(() => void vi.advanceTimersByTime(3999));
    expect(screen.getByRole("status")).toHaveTextContent("Lien copié.");
    act(() => void vi.advanceTimersByTime(1));
    await expect(premiere).resolves.toBe("delai");
    expect(screen.getByRole("status")).toHaveTextContent("Panier vidé");
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.getByRole("status")).toBeEmptyDOMElement();
  });

  it("son action la termine aussitôt", async () => {
    _page();
    let fin!: Promise<string>;
    act(() => {
      fin = afficherSnackBar("Article retiré", { action: "Annuler" });
    });
    await userEvent.click(screen.getByRole("button", { name: "Annuler" }));
    await expect(fin).resolves.toBe("action");
  });
});
