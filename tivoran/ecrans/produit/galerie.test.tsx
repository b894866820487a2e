import { act, fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { HoteDialogues, viderDialoguesPourTests } from "../../composants/dialogue";
import { rendreEnTheme } from "../../composants/outils_test";
import { modalOuvert } from "../../composants/pile_modale";
import type { VisuelProduit } from "../../metier/disponibilite";
import { GalerieProduit } from "./galerie";
import { ouvrirZoomVisuel } from "./zoom_visuel";

afterEach(() => viderDialoguesPourTests());

const visuels = (n: number): VisuelProduit[] =>
  Array.from({ length: n }, (_, i) => ({ url: `https://x.ci/${i + 1}.jpg`, varianteId: null }));

function Galerie({ liste, zoom = true }: { liste: VisuelProduit[]; zoom?: boolean }) {
  const [index, setIndex] = useState(0);
  return (
    <GalerieProduit
      visuels={liste}
      index={index}
      nom="Sac"
      surIndex={setIndex}
      etiquettes={["Nouveau"]}
      surZoom={zoom ? () => undefined : undefined}
    />
  );
}

const cadre = () => screen.getByRole("group", { name: /^Visuels de Sac/ });

function balayer(distance: number) {
  const el = cadre();
  fireEvent.pointerDown(el, { pointerId: 1, isPrimary: true, clientX: 200 });
  fireEvent.pointerMove(el, { pointerId: 1, isPrimary: true, clientX: 200 + distance / 2 });
  fireEvent.pointerMove(el, { pointerId: 1, isPrimary: true, clientX: 200 + distance });
  fireEvent.pointerUp(el, { pointerId: 1, isPrimary: true, clientX: 200 + distance });
}

describe("GalerieProduit", () => {
  it("three pictures: buttons, thumbnails and swipes of at least 44 px, wrapping at both ends", async () => {
    rendreEnTheme(<Galerie liste={visuels(3)} />);
    expect(cadre()).toHaveAccessibleName("Visuels de Sac, 1 sur 3");
    await userEvent.click(screen.getByRole("button", { name: "Visuel précédent" }));
    expect(cadre()).toHaveAccessibleName("Visuels de Sac, 3 sur 3");
    await userEvent.click(screen.getByRole("button", { name: "Visuel suivant" }));
    expect(cadre()).toHaveAccessibleName("Visuels de Sac, 1 sur 3");
    act(() => balayer(-43));
    expect(cadre()).toHaveAccessibleName("Visuels de Sac, 1 sur 3");
    act(() => balayer(-44));
    expect(cadre()).toHaveAccessibleName("Visuels de Sac, 2 sur 3");
    act(() => balayer(60));
    expect(cadre()).toHaveAccessibleName("Visuels de Sac, 1 sur 3");
    await userEvent.click(screen.getByRole("button", { name: "Afficher le visuel 3" }));
    expect(cadre()).toHaveAccessibleName("Visuels de Sac, 3 sur 3");
    expect(screen.getByRole("button", { name: "Afficher le visuel 3" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    act(() => balayer(-50));
    expect(cadre()).toHaveAccessibleName("Visuels de Sac, 1 sur 3");
  });

  it("one picture: no previous, next or thumbnails, a swipe does nothing; the zoom button is there", () => {
    rendreEnTheme(<Galerie liste={visuels(1)} />);
    expect(screen.queryByRole("button", { name: "Visuel suivant" })).toBeNull();
    expect(screen.queryByRole("group", { name: "Miniatures" })).toBeNull();
    act(() => balayer(-80));
    expect(cadre()).toHaveAccessibleName("Visuels de Sac, 1 sur 1");
    expect(screen.getByRole("button", { name: "Agrandir le visuel" })).toBeInTheDocument();
  });

  it("no picture: the empty box, announced without a count", () => {
    rendreEnTheme(<Galerie liste={[]} zoom={false} />);
    expect(cadre()).toHaveAccessibleName("Visuels de Sac");
    expect(screen.queryByRole("img")).toBeNull();
    expect(screen.queryByRole("button", { name: "Agrandir le visuel" })).toBeNull();
  });
});

describe("ouvrirZoomVisuel", () => {
  it("a barrier tap leaves it open; the close button and Escape close it", async () => {
    rendreEnTheme(<HoteDialogues />);
    let ferme!: Promise<void>;
    await act(async () => {
      ferme = ouvrirZoomVisuel(2, "Sac", 3, "https://x.ci/2.jpg");
    });
    expect(screen.getByRole("dialog", { name: "Sac, visuel 2" })).toBeInTheDocument();
    expect(screen.getByRole("img", { name: "Sac, visuel 2 sur 3" })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Fermer le visuel agrandi" }));
    expect(modalOuvert()).toBe(true);
    await userEvent.click(screen.getByRole("button", { name: "Fermer" }));
    await expect(ferme).resolves.toBeUndefined();
    await act(async () => {
      ferme = ouvrirZoomVisuel(1, "Sac", 3, "https://x.ci/1.jpg");
    });
    await userEvent.keyboard("{Escape}");
    await expect(ferme).resolves.toBeUndefined();
  });
});
