import { render, screen } from "@testing-library/react";
import { useLayoutEffect } from "react";
import { describe, expect, it, vi } from "vitest";
import type { ClientBackend } from "../plateforme/backend";
import type { Vitrine } from "../vitrine";
import { DonneesCoquille } from "./donnees_coquille";
import { PorteeCoquille, usePorteeCoquille } from "./portee_coquille";

/** Shell data whose storefront name the test sets, notifying like a load that ends. */
class _Donnees extends DonneesCoquille {
  nom = "avant";
  override nomPour(_vitrine: Vitrine): string {
    return this.nom;
  }
  changer(nom: string): void {
    this.nom = nom;
    this.notifier();
  }
}

function Lecteur() {
  return <p>{usePorteeCoquille()?.nomPour(null as unknown as Vitrine)}</p>;
}

/** Notifies in its layout effect: after the reader before it has rendered, before it subscribes. */
function AvantLAbonnement({ donnees }: { donnees: _Donnees }) {
  useLayoutEffect(() => donnees.changer("après"), [donnees]);
  return null;
}

describe("the shell scope's readers", () => {
  it("follow a notification after the task that sent it, not inside it", async () => {
    const donnees = new _Donnees({} as ClientBackend);
    render(
      <PorteeCoquille donnees={donnees}>
        <Lecteur />
      </PorteeCoquille>,
    );
    const reglage = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const avant = reglage.IS_REACT_ACT_ENVIRONMENT;
    // As a load ends in the browser, without a test's act around it.
    reglage.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      donnees.changer("après");
      // A synchronous re-render would have run in the microtasks that follow the notification.
      await new Promise<void>((fin) => queueMicrotask(fin));
      await new Promise<void>((fin) => queueMicrotask(fin));
      expect(screen.getByText("avant")).toBeInTheDocument();
      await vi.waitFor(() => expect(screen.getByText("après")).toBeInTheDocument());
    } finally {
      reglage.IS_REACT_ACT_ENVIRONMENT = avant;
    }
  });

  it("catch up with a notification sent between their render and their subscription", () => {
    const donnees = new _Donnees({} as ClientBackend);
    render(
      <PorteeCoquille donnees={donnees}>
        <Lecteur />
        <AvantLAbonnement donnees={donnees} />
      </PorteeCoquille>,
    );
    expect(screen.getByText("après")).toBeInTheDocument();
  });
});
