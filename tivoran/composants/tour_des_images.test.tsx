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

describe("the pictures' turns", () => {
  it("pictures loaded together show one per frame, in the order they came", () => {
    const frames: FrameRequestCallback[] = [];
    // Frames are collected instead of run, so the test decides when each one passes. `push`
    // returns the new length, which stands in for the numeric handle.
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
      // All three loads fire before any frame runs. The queue requests a frame when its first
      // entry arrives, and `_suivante` requests the next one while entries remain, so nothing may
      // be shown yet.
      for (const image of screen.getAllByRole("img")) fireEvent.load(image);
      expect(montrees()).toEqual([]);
      const attendues = [["Sac 1"], ["Sac 1", "Sac 2"], ["Sac 1", "Sac 2", "Sac 3"]];
      for (const attendue of attendues) {
        // Running one frame takes one entry off the queue and may push the next request into
        // `frames`. The optional call turns a missing frame into a failed comparison below rather
        // than a TypeError, and `act` flushes the state change.
        act(() => frames.shift()?.(0));
        expect(montrees()).toEqual(attendue);
      }
      // The third frame emptied the queue, so it requested no fourth. An entry left behind would
      // also block the next test: its first push would bring the length to 2 and request no frame.
      expect(frames).toHaveLength(0);
      // The blurred copy behind a picture is drawn with it, never before.
      expect(container.querySelectorAll("[class*='fondImage']")).toHaveLength(3);
      // Together with the count of three above, an empty result here means that each copy carries
      // the mark.
      expect(container.querySelectorAll("[class*='fondImage']:not([data-chargee='true'])")).toHaveLength(0);
    } finally {
      // Restored even when an expectation fails, or later tests would queue frames into an array
      // that nobody runs.
      vi.unstubAllGlobals();
    }
  });

  // Three families, to match the three columns of the expected states below. They are read while
  // the tests are being collected, because the `it.each` table needs them.
  const familles = Familles.deLaVitrine(Vitrine.beaute).slice(0, 3);
  // Each picture: "shown" or "hidden", and for a family whether its fallback's copy is lifted.
  it.each([
    {
      cas: "family pictures, each under its fallback until its turn",
      vue: (
        <>
          {familles.map((f) => (
            <VignetteDeFamille key={f.code} famille={f} adresse={`${ADRESSE}?famille=${f.code}`} />
          ))}
        </>
      ),
      etapes: [
        ["cachée/voilée", "cachée/voilée", "cachée/voilée"],
        ["montrée/levée", "cachée/voilée", "cachée/voilée"],
        ["montrée/levée", "montrée/levée", "cachée/voilée"],
        ["montrée/levée", "montrée/levée", "montrée/levée"],
      ],
    },
    {
      // A picture fading in from opacity 0 counts as painted only at a later repaint.
      cas: "campaign slides, each picture opaque under a copy of the ground until its turn",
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
        ["montrée/levée", "cachée/voilée"],
        ["montrée/levée", "montrée/levée"],
      ],
    },
  ])("already at hand, $cas show one per frame", ({ vue, etapes }) => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal("requestAnimationFrame", (f: FrameRequestCallback) => frames.push(f));
    try {
      const { container } = rendreEnTheme(vue);
      // The nodes are captured once, in document order, so column n of `etapes` is picture n; a
      // picture remounted during the test would be read from its stale node.
      const images = [...container.querySelectorAll("img")];
      const etat = () =>
        images.map((img) => {
          const montree = img.getAttribute("data-chargee") === "true" ? "montrée" : "cachée";
          // The fallback's copy is looked for right after the picture. `undefined` means no
          // sibling and `null` a sibling without the attribute; either way only the picture's own
          // state is reported.
          const voile = img.nextElementSibling?.getAttribute("data-leve");
          return voile === undefined || voile === null
            ? montree
            : `${montree}/${voile === "true" ? "levée" : "voilée"}`;
        });
      for (const image of images) fireEvent.load(image);
      expect(etat()).toEqual(etapes[0]);
      // Row 0 is the state after the loads and before any frame; each later row costs one frame.
      // The two slides thus take two frames, the three families three.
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
