// Its own file: the queue of pictures is the module's, shared by every picture of a test file.
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Familles } from "../contenu_statique/familles";
import { BandeauDefilement } from "../ecrans/accueil/bandeau_defilement";
import { VignetteDeFamille } from "../ecrans/accueil/vignette_de_famille";
import { Vitrine } from "../vitrine";
import { ImageProduit } from "./image_produit";
import { rendreEnTheme } from "./outils_test";

const ADRESSE = "http://127.0.0.1:54321/storage/v1/object/public/produits/sac.svg";

describe("when loaded pictures show", () => {
  it("pictures loaded together show together at the next frame, one loaded meanwhile with them", () => {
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
      const [premiere, deuxieme, troisieme] = screen.getAllByRole("img");
      fireEvent.load(premiere);
      fireEvent.load(deuxieme);
      expect(montrees()).toEqual([]);
      // Loaded before the frame comes: shown in it too, and no frame of its own is asked.
      fireEvent.load(troisieme);
      expect(frames).toHaveLength(1);
      act(() => frames.shift()?.(0));
      expect(montrees()).toEqual(["Sac 1", "Sac 2", "Sac 3"]);
      expect(frames).toHaveLength(0);
      // The blurred copy behind a picture is drawn with it, never before.
      expect(container.querySelectorAll("[class*='fondImage']")).toHaveLength(3);
      expect(container.querySelectorAll("[class*='fondImage']:not([data-chargee='true'])")).toHaveLength(0);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  const familles = Familles.deLaVitrine(Vitrine.beaute).slice(0, 3);
  // Each picture: "shown" or "hidden", and for a family whether its fallback's copy is lifted.
  it.each([
    {
      cas: "family pictures, each under its fallback until the frame",
      vue: (
        <>
          {familles.map((f) => (
            <VignetteDeFamille key={f.code} famille={f} adresse={`${ADRESSE}?famille=${f.code}`} />
          ))}
        </>
      ),
      etapes: [
        ["cachée/voilée", "cachée/voilée", "cachée/voilée"],
        ["montrée/levée", "montrée/levée", "montrée/levée"],
      ],
    },
    {
      // A picture fading in from opacity 0 counts as painted only at a later repaint.
      cas: "campaign slides, each picture opaque under a copy of the ground until the frame",
      vue: (
        <BandeauDefilement
          campagnes={["karite", "soleil"].map((nom) => ({
            titre: nom,
            sousTitre: null,
            image: `${ADRESSE}?campagne=${nom}`,
            lienLibelle: null,
            lienChemin: null,
          }))}
          intervalleMs={60_000}
          mouvementReduit
          allerA={vi.fn()}
        />
      ),
      etapes: [
        ["cachée/voilée", "cachée/voilée"],
        ["montrée/levée", "montrée/levée"],
      ],
    },
  ])("already at hand, $cas show together at the next frame", ({ vue, etapes }) => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal("requestAnimationFrame", (f: FrameRequestCallback) => frames.push(f));
    try {
      const { container } = rendreEnTheme(vue);
      const images = [...container.querySelectorAll("img")];
      const etat = () =>
        images.map((img) => {
          const montree = img.getAttribute("data-chargee") === "true" ? "montrée" : "cachée";
          const voile = img.nextElementSibling?.getAttribute("data-leve");
          return voile === undefined || voile === null
            ? montree
            : `${montree}/${voile === "true" ? "levée" : "voilée"}`;
        });
      for (const image of images) fireEvent.load(image);
      expect(etat()).toEqual(etapes[0]);
      for (const attendu of etapes.slice(1)) {
        act(() => frames.shift()?.(0));
        expect(etat()).toEqual(attendu);
      }
      expect(frames).toHaveLength(0);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
