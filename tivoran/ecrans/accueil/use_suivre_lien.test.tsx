import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useSuivreLien } from "./use_suivre_lien";

afterEach(() => vi.restoreAllMocks());

function Essai({ lien, allerA }: { lien: string; allerA: (c: string) => void }) {
  const suivre = useSuivreLien(allerA);
  return (
    <button type="button" onClick={() => suivre(lien)}>
      suivre
    </button>
  );
}

describe("useSuivreLien", () => {
  it.each([
    [
      "an internal path goes through the router",
      "/beaute/collection/ete",
      "routeur",
      "/beaute/collection/ete",
    ],
    [
      "a secure address goes to the system",
      "HTTPS://Exemple.CI/Promo",
      "systeme",
      "https://exemple.ci/Promo",
    ],
    ["a script link is dropped", "javascript:alert(1)", null, null],
    ["a protocol-relative link is dropped", "//autre.site/piege", null, null],
    ["a backslash trick is dropped", "/\\autre.site", null, null],
    ["a plain http address is dropped", "http://exemple.ci", null, null],
  ])("%s", (_, lien, voie, attendu) => {
    const allerA = vi.fn();
    const ouvrir = vi.spyOn(window, "open").mockReturnValue(null);
    render(<Essai lien={lien} allerA={allerA} />);
    fireEvent.click(screen.getByRole("button"));
    expect(allerA.mock.calls).toEqual(voie === "routeur" ? [[attendu]] : []);
    expect(ouvrir.mock.calls).toEqual(voie === "systeme" ? [[attendu, "_blank", "noopener,noreferrer"]] : []);
  });
});
