import { act, fireEvent, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import type { Produit } from "../../catalogue";
import { produitDeTest, rendreDansLaBoutique } from "../../coquille/outils_test";
import type { ArticleParReference } from "../../donnees/reference";
import { Vitrine } from "../../vitrine";
import { type LecteurParReference, RenvoiReference } from "./renvoi_reference";

const beurre: ArticleParReference = { vitrine: Vitrine.beaute, slug: "beurre-coco", nom: "Beurre coco" };
const sac: ArticleParReference = { vitrine: Vitrine.maroquinerie, slug: "sac-seau", nom: "Sac seau" };

// Changes the block's term and products in place, as the search screen does.
let changer: (terme: string, produits?: readonly Produit[]) => void = () => undefined;
function Hote({ lecteur, depart }: { lecteur: LecteurParReference; depart: string }) {
  const [etat, setEtat] = useState<{ terme: string; produits: readonly Produit[] }>({
    terme: depart,
    produits: [],
  });
  changer = (terme, produits) => setEtat((e) => ({ terme, produits: produits ?? e.produits }));
  return (
    <RenvoiReference
      vitrine={Vitrine.maroquinerie}
      terme={etat.terme}
      produits={etat.produits}
      lecteur={lecteur}
    />
  );
}

async function rendre(lecteur: LecteurParReference, depart: string) {
  const rendu = rendreDansLaBoutique(<Hote lecteur={lecteur} depart={depart} />);
  await act(async () => undefined);
  return rendu;
}

const ligne = () => screen.queryByText(/^Ce code correspond à/);

describe("RenvoiReference", () => {
  it.each(["KV-BE", "sac seau", "ABC", "  k1  "])("%j is no code: no lookup", async (terme) => {
    const lecteur = vi.fn(async () => [beurre]);
    await rendre(lecteur, terme);
    expect(lecteur).not.toHaveBeenCalled();
    expect(ligne()).toBeNull();
  });

  it("looks a code up trimmed and lists only the other storefront's articles, leading to them", async () => {
    const lecteur = vi.fn(async () => [sac, beurre]);
    const { lieu } = await rendre(lecteur, "  kv-be-0104 ");
    expect(lecteur).toHaveBeenCalledWith("kv-be-0104");
    expect(screen.getAllByText(/^Ce code correspond à/)).toHaveLength(1);
    expect(ligne()?.textContent).toBe(
      "Ce code correspond à «\u00a0Beurre coco\u00a0», dans la vitrine Parapharmacie. Voir l'article",
    );
    fireEvent.click(screen.getByRole("link", { name: "Voir l'article" }));
    expect(lieu()).toBe("/beaute/produit/beurre-coco");
  });

  it("only the latest lookup's answer lands", async () => {
    const attentes = new Map<string, (a: ArticleParReference[]) => void>();
    const lecteur = vi.fn((code: string) => new Promise<ArticleParReference[]>((r) => attentes.set(code, r)));
    await rendre(lecteur, "KV-BE-0001");
    act(() => changer("KV-BE-0002"));
    await act(async () => attentes.get("KV-BE-0002")?.([{ ...beurre, nom: "Le second" }]));
    await act(async () => attentes.get("KV-BE-0001")?.([{ ...beurre, nom: "Le premier" }]));
    expect(ligne()).toHaveTextContent("Le second");
    // A term that stops qualifying clears the block at once, and drops the lookup still running.
    act(() => changer("KV-BE-0003"));
    act(() => changer("sac"));
    await act(async () => attentes.get("KV-BE-0003")?.([beurre]));
    expect(ligne()).toBeNull();
  });

  it("a code that a product loaded here carries, accents and case aside, is not looked up and clears the block", async () => {
    const lecteur = vi.fn(async () => [beurre]);
    await rendre(lecteur, "KV-MÀ-0003");
    expect(ligne()).not.toBeNull();
    // The products arrive while the code is shown: one of them carries it.
    await act(async () => changer("KV-MÀ-0003", [produitDeTest(3, { codes: ["kv-ma-0003"] })]));
    expect(ligne()).toBeNull();
    expect(lecteur).toHaveBeenCalledTimes(1);
  });
});
