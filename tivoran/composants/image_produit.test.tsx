import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Cadrage } from "./cadrage";
import { ImageProduit } from "./image_produit";
import { rendreEnTheme } from "./outils_test";

const ADRESSE = "http://127.0.0.1:54321/storage/v1/object/public/produits/sac.jpg";

describe("ImageProduit", () => {
  it("sans adresse : la boîte discrète, aucune image demandée, les superpositions par-dessus", () => {
    const { container } = rendreEnTheme(
      <ImageProduit adresse="" description="Sac cabas" fondFondu>
        <span>Nouveau</span>
      </ImageProduit>,
    );
    expect(container.querySelector("img")).toBeNull();
    expect(container.querySelector("[data-visible='true']")).not.toBeNull();
    expect(screen.getByText("Nouveau")).toBeInTheDocument();
  });

  it("apparaît une fois chargée ; un échec garde la boîte discrète et retire le fond", async () => {
    const { container } = rendreEnTheme(<ImageProduit adresse={ADRESSE} description="Sac cabas" fondFondu />);
    const image = screen.getByRole("img", { name: "Sac cabas" });
    expect(image).toHaveAttribute("src", ADRESSE);
    expect(image).toHaveAttribute("data-chargee", "false");
    fireEvent.load(image);
    await waitFor(() => expect(image).toHaveAttribute("data-chargee", "true"));
    expect(container.querySelector("[data-visible='false']")).not.toBeNull();

    const fond = container.querySelector("[aria-hidden='true'] img")!;
    fireEvent.error(fond);
    expect(container.querySelectorAll("img")).toHaveLength(1);
  });

  it("en échec, l’image se cache et la boîte discrète revient", () => {
    const { container } = rendreEnTheme(<ImageProduit adresse={ADRESSE} description="Sac cabas" />);
    const image = screen.getByRole("img", { name: "Sac cabas" });
    fireEvent.error(image);
    expect(image).toHaveAttribute("data-echec", "true");
    expect(container.querySelector("[data-visible='true']")).not.toBeNull();
  });

  it("une autre adresse dans le même cadre : l’ancienne image s’en va aussitôt, la nouvelle attend son chargement", () => {
    const { rerender } = render(<ImageProduit adresse={ADRESSE} description="Sac cabas" />);
    const ancienne = screen.getByRole("img", { name: "Sac cabas" });
    fireEvent.load(ancienne);
    rerender(<ImageProduit adresse={`${ADRESSE}?v=2`} description="Pochette" />);
    const nouvelle = screen.getByRole("img", { name: "Pochette" });
    expect(ancienne).not.toBeInTheDocument();
    expect(nouvelle).toHaveAttribute("data-chargee", "false");
  });

  it("en mode remplir, pas de fond fondu ; l’image couvre sur le point focal, zoomée autour de lui", () => {
    const { container, rerender } = rendreEnTheme(
      <ImageProduit
        adresse={ADRESSE}
        description=""
        cadrage={new Cadrage({ mode: "remplir", y: 0 })}
        fondFondu
      />,
    );
    expect(container.querySelectorAll("img")).toHaveLength(1);
    const image = container.querySelector("img")!;
    expect(image).toHaveStyle({ objectFit: "cover", objectPosition: "50% 0%" });
    rerender(
      <ImageProduit
        adresse={ADRESSE}
        description=""
        cadrage={new Cadrage({ mode: "personnalise", x: 20, zoom: 2 })}
      />,
    );
    expect(container.querySelector("img")).toHaveStyle({ transform: "scale(2)", transformOrigin: "20% 50%" });
  });
});
