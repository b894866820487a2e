import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { FilAriane } from "./fil_ariane";

describe("FilAriane", () => {
  it("a single step without action is plain text with no separator", () => {
    render(<FilAriane etapes={[{ libelle: "Catalogue" }]} />);
    const fil = screen.getByRole("navigation", { name: "Fil d'Ariane" });
    expect(fil.textContent).toBe("Catalogue");
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("every step with an action is a link, separators between steps only", () => {
    const actions = [vi.fn(), vi.fn(), vi.fn()];
    render(
      <FilAriane
        etapes={[
          { libelle: "Accueil", action: actions[0] },
          { libelle: "Catalogue", action: actions[1] },
          { libelle: "Cabas", action: actions[2] },
        ]}
      />,
    );
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual([
      "Accueil",
      "Catalogue",
      "Cabas",
    ]);
    expect(screen.getByRole("navigation").textContent).toBe("Accueil›Catalogue›Cabas");
    fireEvent.click(screen.getByRole("button", { name: "Cabas" }));
    expect(actions.map((a) => a.mock.calls.length)).toEqual([0, 0, 1]);
  });
});
