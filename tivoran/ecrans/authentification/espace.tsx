/** A fixed vertical gap of the forms' layout, px. */
export function Espace({ hauteur }: { hauteur: number }) {
  return <div aria-hidden style={{ height: hauteur, flex: "none" }} />;
}
