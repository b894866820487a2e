/*
 * Checks how slots get their decode width from a hand-driven resize observer, and when a picture
 * may be requested before that width is known. `Cadre` exposes the hook's answer as text, while
 * the picture components are judged by the address they put on their image. The observer under
 * test is created once by the module and kept between tests, so the slot test, which counts the
 * observers made, has to run first.
 */
import { act, render, screen } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { ImageDeFond } from "../ecrans/accueil/image_de_fond";
import { Configuration } from "../plateforme/configuration";
import { ImageProduit } from "./image_produit";
import { useLargeurDeDecodage } from "./use_largeur_de_decodage";

/** A browser's observer, driven by hand: `signaler` reports sizes as the browser would after a layout. */
class _Observateur {
  static instances: _Observateur[] = [];
  /** Every observer made in this file: the modules' shared ones outlive a test. */
  static tous: _Observateur[] = [];
  /**
   * A set, like the browser's own list of targets: observing an element again after `unobserve`
   * leaves a single entry.
   */
  readonly observes = new Set<Element>();
  constructor(private readonly _rappel: ResizeObserverCallback) {
    _Observateur.instances.push(this);
    _Observateur.tous.push(this);
  }
  observe(element: Element) {
    this.observes.add(element);
  }
  unobserve(element: Element) {
    this.observes.delete(element);
  }
  disconnect() {
    this.observes.clear();
  }
  signaler(element: Element, width: number, height: number) {
    const entree = { target: element, contentRect: { width, height } } as unknown as ResizeObserverEntry;
    // The callback sets React state, so it runs inside `act` for the new text to be in the
    // document when the call returns.
    act(() => this._rappel([entree], this as unknown as ResizeObserver));
  }
}

function Cadre({ nom }: { nom: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const { mesure, largeur } = useLargeurDeDecodage(ref);
  return (
    <div ref={ref} data-testid={nom}>
      {mesure ? `largeur ${largeur}` : "en attente"}
    </div>
  );
}

beforeEach(() => {
  // Only the per-test list is emptied. An observer that the module made in an earlier test is not
  // constructed again, and stays reachable through `tous`.
  _Observateur.instances = [];
  vi.stubGlobal("ResizeObserver", _Observateur);
  vi.stubGlobal("devicePixelRatio", 2);
});
afterEach(() => vi.unstubAllGlobals());

it("slots wait for the one shared observer, then take their decode width; a slot without size waits on", () => {
  const { rerender } = render(
    <>
      <Cadre nom="a" />
      <Cadre nom="b" />
    </>,
  );
  const [a, b] = [screen.getByTestId("a"), screen.getByTestId("b")];
  expect(a).toHaveTextContent("en attente");
  expect(_Observateur.instances).toHaveLength(1);
  const [observateur] = _Observateur.instances;
  // 191.6 px is read as 192, as `clientWidth` would: 384 physical px, a step of 128 exactly.
  observateur.signaler(a, 191.6, 191.6);
  observateur.signaler(b, 0, 0);
  // The report of 0 × 0 for `b` returns early in the hook, so `b` stays unmeasured instead of
  // taking an empty width.
  expect(a).toHaveTextContent("largeur 384");
  expect(b).toHaveTextContent("en attente");
  observateur.signaler(b, 100, 300);
  // The height decides here: 300 × 2 = 600 physical px, taken up to the next step of 128, which is
  // 640. The width alone would have given 256.
  expect(b).toHaveTextContent("largeur 640");

  rerender(<Cadre nom="a" />);
  // Unmounting `b` removes its last callback, which must also stop the observation, or the shared
  // observer would hold on to removed elements.
  expect([...observateur.observes]).toEqual([a]);
});

it.each([
  ["a product card", (adresse: string) => <ImageProduit adresse={adresse} description="" />],
  ["a family tile", (adresse: string) => <ImageDeFond adresse={adresse} />],
])(
  "%s asks for its picture before its slot is measured only when the width changes nothing",
  (_n, dessiner) => {
    const objet = `${Configuration.adresseBackend}/storage/v1/object/public/produits/sac.svg`;
    // The cast makes the flag assignable. It is the configuration object shared by the other
    // modules, hence the restore in `finally`.
    const reglages = Configuration as { imagesTransformees: boolean };
    const avant = reglages.imagesTransformees;
    try {
      reglages.imagesTransformees = false;
      const { container, unmount } = render(dessiner(objet));
      expect(container.querySelector("img")?.getAttribute("src")).toBe(objet);
      unmount();

      // Resized by the backend: the address carries the width, so it waits for the observer.
      reglages.imagesTransformees = true;
      const ensuite = render(dessiner(objet));
      expect(ensuite.container.querySelector("img[src]")).toBeNull();
      const cadre = ensuite.container.firstElementChild!;
      // The shared observer may date from an earlier test, so it is found by what it watches. A
      // slot of 100 px at ratio 2 needs 200 physical px, hence the width of 256 expected below.
      for (const o of _Observateur.tous) if (o.observes.has(cadre)) o.signaler(cadre, 100, 100);
      expect(ensuite.container.querySelector("img")?.getAttribute("src")).toMatch(
        /render\/image.*width=256$/,
      );
    } finally {
      reglages.imagesTransformees = avant;
    }
  },
);
