// Strict JSON decoding, shared by every device reader and the update manifest: numbers written with
// a fraction or an exponent stay apart from integers.

/**
 * A number written with a fraction or an exponent ("5.0", "1e3"). JSON.parse would turn 5.0 into
 * the integer 5; the device readers and the manifest accept only integers written as integers,
 * so such a number is kept apart and fails every integer check.
 */
export class NombreDecimal {
  constructor(readonly valeur: number) {}
}

/** Decodes JSON text like JSON.parse, numbers with a fraction or exponent as `NombreDecimal`. */
export function decoderJson(texte: string): unknown {
  const lecteur = new _LecteurJson(texte);
  lecteur.blancs();
  const valeur = lecteur.valeur();
  lecteur.blancs();
  if (lecteur.position !== texte.length) lecteur.echec();
  return valeur;
}

/** An integer written as one (a `NombreDecimal` is not). */
export function estEntier(v: unknown): v is number {
  return typeof v === "number" && Number.isInteger(v);
}

export function estObjetJson(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v) && !(v instanceof NombreDecimal);
}

const _NOMBRE = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
const _ECHAPPEMENTS: Record<string, string> = {
  '"': '"',
  "\\": "\\",
  "/": "/",
  b: "\b",
  f: "\f",
  n: "\n",
  r: "\r",
  t: "\t",
};

class _LecteurJson {
  position = 0;
  constructor(private readonly texte: string) {}

  echec(): never {
    throw new SyntaxError(`JSON illisible à la position ${this.position}`);
  }

  blancs(): void {
    while (/[ \t\n\r]/.test(this.texte[this.position] ?? "")) this.position++;
  }

  valeur(): unknown {
    const c = this.texte[this.position];
    if (c === "{") return this.objet();
    if (c === "[") return this.tableau();
    if (c === '"') return this.chaine();
    for (const [mot, v] of [
      ["true", true],
      ["false", false],
      ["null", null],
    ] as const) {
      if (this.texte.startsWith(mot, this.position)) {
        this.position += mot.length;
        return v;
      }
    }
    _NOMBRE.lastIndex = this.position;
    const m = _NOMBRE.exec(this.texte);
    if (!m) this.echec();
    this.position += m[0].length;
    const n = Number(m[0]);
    return m[1] || m[2] ? new NombreDecimal(n) : n;
  }

  private attendre(c: string): void {
    if (this.texte[this.position] !== c) this.echec();
    this.position++;
  }

  private objet(): Record<string, unknown> {
    const objet: Record<string, unknown> = {};
    this.attendre("{");
    this.blancs();
    if (this.texte[this.position] === "}") {
      this.position++;
      return objet;
    }
    for (;;) {
      this.blancs();
      if (this.texte[this.position] !== '"') this.echec();
      const cle = this.chaine();
      this.blancs();
      this.attendre(":");
      this.blancs();
      // defineProperty: a "__proto__" key stays a plain own key, as with JSON.parse.
      Object.defineProperty(objet, cle, {
        value: this.valeur(),
        enumerable: true,
        writable: true,
        configurable: true,
      });
      this.blancs();
      if (this.texte[this.position] === ",") {
        this.position++;
        continue;
      }
      this.attendre("}");
      return objet;
    }
  }

  private tableau(): unknown[] {
    const tableau: unknown[] = [];
    this.attendre("[");
    this.blancs();
    if (this.texte[this.position] === "]") {
      this.position++;
      return tableau;
    }
    for (;;) {
      this.blancs();
      tableau.push(this.valeur());
      this.blancs();
      if (this.texte[this.position] === ",") {
        this.position++;
        continue;
      }
      this.attendre("]");
      return tableau;
    }
  }

  private chaine(): string {
    this.attendre('"');
    let resultat = "";
    for (;;) {
      const c = this.texte[this.position];
      if (c === undefined || c.charCodeAt(0) < 0x20) this.echec();
      this.position++;
      if (c === '"') return resultat;
      if (c !== "\\") {
        resultat += c;
        continue;
      }
      const e = this.texte[this.position];
      this.position++;
      if (e === "u") {
        const hex = this.texte.slice(this.position, this.position + 4);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.echec();
        resultat += String.fromCharCode(Number.parseInt(hex, 16));
        this.position += 4;
      } else if (e !== undefined && e in _ECHAPPEMENTS) {
        resultat += _ECHAPPEMENTS[e];
      } else {
        this.echec();
      }
    }
  }
}
