// Colours and icon brightness of the status and navigation bars. On Android the status bar is set
// through the host; in a browser the page's theme colour follows the status bar colour.
import { Capacitor } from "@capacitor/core";
import { StatusBar, Style as StyleBarreEtat } from "@capacitor/status-bar";
import { useEffect } from "react";

export interface StyleBarresSysteme {
  /** "#RRGGBB". */
  readonly couleurBarreEtat: string;
  /** Brightness estimated from that colour. */
  readonly luminositeBarreEtat: "clair" | "sombre";
  /** Icon colour drawn on the status bar: dark on a light colour, light on a dark one. */
  readonly iconesBarreEtat: "sombres" | "claires";
  readonly couleurBarreNavigation: string;
  readonly iconesBarreNavigation: "sombres" | "claires";
}

function _lineaire(composante: number): number {
  const c = composante / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Light or dark, from the colour's relative luminance (threshold (L + 0.05)² > 0.15). */
export function luminositeEstimee(hex: string): "clair" | "sombre" {
  const n = Number.parseInt(hex.replace("#", "").slice(0, 6), 16);
  const l =
    0.2126 * _lineaire((n >> 16) & 255) + 0.7152 * _lineaire((n >> 8) & 255) + 0.0722 * _lineaire(n & 255);
  return (l + 0.05) * (l + 0.05) > 0.15 ? "clair" : "sombre";
}

function _meta(): HTMLMetaElement | null {
  if (typeof document === "undefined") return null;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement("meta");
    meta.name = "theme-color";
    document.head.appendChild(meta);
  }
  return meta;
}

export function appliquerStyleBarres(style: StyleBarresSysteme): void {
  const meta = _meta();
  if (meta) meta.content = style.couleurBarreEtat;
  if (!Capacitor.isNativePlatform()) return;
  // Style.Dark draws light icons (for a dark bar), Style.Light dark ones.
  const icones = style.iconesBarreEtat === "claires" ? StyleBarreEtat.Dark : StyleBarreEtat.Light;
  void StatusBar.setStyle({ style: icones }).catch(() => undefined);
  void StatusBar.setBackgroundColor({ color: style.couleurBarreEtat }).catch(() => undefined);
}

/** Applies the style while the component is shown and whenever it changes. */
export function useStyleBarres(style: StyleBarresSysteme): void {
  const cle = JSON.stringify(style);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the serialised style is the dependency.
  useEffect(() => appliquerStyleBarres(style), [cle]);
}
