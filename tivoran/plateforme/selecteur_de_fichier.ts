// The file picker: a file input the system opens on its gallery or files (the Android WebView
// included). The picked file is given by name and size, its bytes read only when asked for, so a
// file too large to keep is refused without loading it.

export interface FichierChoisi {
  /** The file's name, without any folder. */
  readonly nom: string;
  /** Bytes. */
  readonly taille: number;
  /** All of the file's bytes. */
  lire(): Promise<Uint8Array>;
}

let _enAttente: { entree: HTMLInputElement; resoudre: (f: FichierChoisi | null) => void } | null = null;

function _terminer(fichier: FichierChoisi | null): void {
  const attente = _enAttente;
  _enAttente = null;
  if (!attente) return;
  attente.entree.remove();
  attente.resoudre(fichier);
}

/**
 * Opens the system's picker on files of the `accepte` types (an input's accept list); null when
 * the customer cancels. Call it straight from the tap: the system opens it only then.
 */
export function choisirUnFichier(accepte: string): Promise<FichierChoisi | null> {
  // A picker left without an answer (a WebView that tells no cancel) ends with the next one.
  _terminer(null);
  return new Promise((resoudre) => {
    const entree = document.createElement("input");
    entree.type = "file";
    entree.accept = accepte;
    entree.hidden = true;
    entree.addEventListener("change", () => {
      const fichier = entree.files?.[0];
      _terminer(
        fichier
          ? {
              nom: fichier.name.split("/").pop() ?? fichier.name,
              taille: fichier.size,
              lire: async () => new Uint8Array(await fichier.arrayBuffer()),
            }
          : null,
      );
    });
    entree.addEventListener("cancel", () => _terminer(null));
    _enAttente = { entree, resoudre };
    document.body.append(entree);
    entree.click();
  });
}
