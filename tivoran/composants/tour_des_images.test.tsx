// Its own file: the queue of pictures is the module's, shared by every picture of a test file.
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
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
});
