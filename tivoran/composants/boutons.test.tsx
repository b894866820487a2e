import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { BoutonKorvel, type TailleBouton, type VarianteBouton } from "./bouton_korvel";
import { IconeKorvel } from "./icone_korvel";
import { IconeVectorielle } from "./icone_vectorielle";
import { Interrupteur } from "./interrupteur";
import { rendreEnTheme } from "./outils_test";

describe("BoutonKorvel", () => {
  it.each(["principale", "destructive", "contour", "secondaire", "fantome", "lien"] as VarianteBouton[])(
    "variante %s : un vrai bouton nommé par son libellé, qui appelle son action",
    async (variante) => {
      const surAppui = vi.fn();
      rendreEnTheme(<BoutonKorvel libelle="Valider" variante={variante} icone="check" surAppui={surAppui} />);
      const bouton = screen.getByRole("button", { name: "Valider" });
      expect(bouton).toBeEnabled();
      expect(bouton).toHaveAttribute("data-variante", variante);
      await userEvent.click(bouton);
      expect(surAppui).toHaveBeenCalledTimes(1);
    },
  );

  it("sans action il est annoncé désactivé", () => {
    rendreEnTheme(<BoutonKorvel libelle="Envoyer" icone="loader2" />);
    expect(screen.getByRole("button", { name: "Envoyer" })).toBeDisabled();
  });

  it.each([
    ["courante", undefined],
    ["grande", undefined],
    ["icone", "Fermer"],
  ] as [TailleBouton, string | undefined][])(
    "icône seule (%s) : nommé par le libellé accessible, sans texte visible",
    (taille, libelleAccessible) => {
      rendreEnTheme(
        <BoutonKorvel
          libelle="Texte caché"
          libelleAccessible={libelleAccessible}
          taille={taille}
          icone="x"
          iconeSeule
          surAppui={() => undefined}
        />,
      );
      const bouton = screen.getByRole("button", { name: libelleAccessible ?? "Texte caché" });
      expect(bouton).not.toHaveTextContent("Texte caché");
      expect(bouton.querySelector("svg[data-icone='x']")).not.toBeNull();
    },
  );
});

describe("icônes", () => {
  it("une icône sans libellé est muette, avec libellé elle est annoncée", () => {
    rendreEnTheme(
      <p>
        <IconeKorvel glyphe="heart" />
        <IconeKorvel glyphe="star" libelleAccessible="Note" taille={24} />
      </p>,
    );
    expect(screen.getAllByRole("img")).toHaveLength(1);
    expect(screen.getByRole("img", { name: "Note" })).toHaveAttribute("width", "24");
  });

  it("une icône vectorielle aux listes vides ne dessine rien mais garde sa taille", () => {
    const { container } = rendreEnTheme(<IconeVectorielle taille={20} couleur="primaire" />);
    const svg = container.querySelector("svg")!;
    expect(svg.childElementCount).toBe(0);
    expect(svg).toHaveAttribute("width", "20");
    expect(svg).toHaveAttribute("height", "20");
    expect(svg.style.color).toBe("var(--couleur-primaire)");
  });
});

function Commande() {
  const [valeur, setValeur] = useState(true);
  return <Interrupteur valeur={valeur} auChangement={setValeur} libelle="Réduire les animations" />;
}

describe("Interrupteur", () => {
  it("passe la valeur contraire et suit celle que l’appelant garde", async () => {
    rendreEnTheme(<Commande />);
    const interrupteur = screen.getByRole("switch", { name: "Réduire les animations" });
    expect(interrupteur).toBeChecked();
    await userEvent.click(interrupteur);
    expect(interrupteur).not.toBeChecked();
    await userEvent.click(interrupteur);
    expect(interrupteur).toBeChecked();
  });

  it("sans action il est désactivé", () => {
    rendreEnTheme(<Interrupteur valeur={false} libelle="Mode sombre" />);
    expect(screen.getByRole("switch", { name: "Mode sombre" })).toBeDisabled();
  });
});
