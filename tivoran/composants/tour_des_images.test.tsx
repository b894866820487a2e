// Its own file: the queue of pictures is the module's, shared by every picture of a test file.
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Familles } from "../contenu_statique/familles";
import { VignetteDeFamille } from "../ecrans/accueil/vignette_de_famille";
import { Vitrine } from "../vitrine";
import { ImageProduit } from "./image_produit";
import { rendreEnTheme } from "./outils_test";

const ADRESSE = "http://127.0.0.1:54321/storage/v1/object/public/produits/sac.svg";

describe("the pictures' turns", () => {
  it("pictures loaded together show one per frame, in the order they came", () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal("requestAnimationFrame", (f: FrameRequestCallback) => frames.push(f));
    try {
      const { container } = rendreEnTheme(
        <>
          {[1, 2, 3].map((n) => (
            <ImageProduit key={n} adresse={`${ADRESSE}?n=${n}`} description={`Sac ${n}`} fondFondu />
          ))}
        </>,
      );
      const montrees = () =>
        ["Sac 1", "Sac 2", "Sac 3"].filter(
          (nom) => screen.getByRole("img", { name: nom }).getAttribute("data-chargee") === "true",
        );
      for (const image of screen.getAllByRole("img")) fireEvent.load(image);
      expect(montrees()).toEqual([]);
      const attendues = [["Sac 1"], ["Sac 1", "Sac 2"], ["Sac 1", "Sac 2", "Sac 3"]];
      for (const attendue of attendues) {
        act(() => frames.shift()?.(0));
        expect(montrees()).toEqual(attendue);
      }
      expect(frames).toHaveLength(0);
      // The blurred copy behind a picture is drawn with it, never before.
      expect(container.querySelectorAll("[class*='fondImage']")).toHaveLength(3);
      expect(container.querySelectorAll("[class*='fondImage']:not([data-chargee='true'])")).toHaveLength(0);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("family pictures already at hand show one per frame, each under its fallback until then", () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal("requestAnimationFrame", (f: FrameRequestCallback) => frames.push(f));
    try {
      const familles = Familles.deLaVitrine(Vitrine.beaute).slice(0, 3);
      const { container } = rendreEnTheme(
        <>
          {familles.map((f) => (
            <VignetteDeFamille key={f.code} famille={f} adresse={`${ADRESSE}?famille=${f.code}`} />
          ))}
        </>,
      );
      const images = [...container.querySelectorAll("img")];
      const etat = () =>
        images.map((img) => {
          const voile = img.nextElementSibling?.getAttribute("data-leve");
          return `${img.getAttribute("data-chargee")}/${voile}`;
        });
      for (const image of images) fireEvent.load(image);
      // Hidden (the style sheet's `data-tour`) until its turn, its fallback's copy still over it.
      expect(images.map((i) => i.getAttribute("data-tour"))).toEqual(["true", "true", "true"]);
      expect(etat()).toEqual(["false/false", "false/false", "false/false"]);
      act(() => frames.shift()?.(0));
      expect(etat()).toEqual(["true/true", "false/false", "false/false"]);
      act(() => frames.shift()?.(0));
      act(() => frames.shift()?.(0));
      expect(etat()).toEqual(["true/true", "true/true", "true/true"]);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
