import { act, render, screen } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { useLargeurDeDecodage } from "./use_largeur_de_decodage";

/** A browser's observer, driven by hand: `signaler` reports sizes as the browser would after a layout. */
class _Observateur {
  static instances: _Observateur[] = [];
  readonly observes = new Set<Element>();
  constructor(private readonly _rappel: ResizeObserverCallback) {
    _Observateur.instances.push(this);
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
  expect(a).toHaveTextContent("largeur 384");
  expect(b).toHaveTextContent("en attente");
  observateur.signaler(b, 100, 300);
  expect(b).toHaveTextContent("largeur 640");

  rerender(<Cadre nom="a" />);
  expect([...observateur.observes]).toEqual([a]);
});
