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
