// The running text of a side card.
import texte from "./styles_contenu.module.css";

export function TexteDeCarte({ texte: contenu, className }: { texte: string; className?: string }) {
  return <p className={[texte.texte, texte.discret, className ?? ""].filter(Boolean).join(" ")}>{contenu}</p>;
}
