// Test helper: renders a view inside a theme scope, as every screen is.
import { render } from "@testing-library/react";
import type { ReactElement } from "react";
import { type Luminosite, PorteeTheme } from "../theme";
import { Vitrine } from "../vitrine";

export function rendreEnTheme(
  vue: ReactElement,
  vitrine = Vitrine.maroquinerie,
  luminosite: Luminosite = "clair",
) {
  return render(
    <PorteeTheme vitrine={vitrine} luminosite={luminosite}>
      {vue}
    </PorteeTheme>,
  );
}

/** A 300 × 200 box whose top is `haut`, as a laid-out element would report it. */
export function boiteDEssai(haut: number): DOMRect {
  return {
    top: haut,
    bottom: haut + 200,
    left: 0,
    right: 300,
    width: 300,
    height: 200,
    x: 0,
    y: haut,
  } as DOMRect;
}
