import { describe, expect, it } from "vitest";
import { decoderJson, NombreDecimal } from "./json_strict";

describe("decoderJson", () => {
  it.each([
    '{"a":[1,-2,0,{"b":null}],"c":"é\\u00e9\\n\\"","d":true,"e":false}',
    " [ ] ",
    '"\\/\\\\"',
    '{"__proto__":1}',
    "-0",
  ])("decodes %s as JSON.parse does", (texte) => {
    expect(decoderJson(texte)).toStrictEqual(JSON.parse(texte));
  });

  it("keeps numbers written with a fraction or exponent apart from integers", () => {
    expect(decoderJson("[5.0, 1e3, -2.5E-1, 7]")).toEqual([
      new NombreDecimal(5),
      new NombreDecimal(1000),
      new NombreDecimal(-0.25),
      7,
    ]);
  });

  it.each(["", "{", "[1,]", '{"a":1,}', "01", "1.", "'a'", '"\u0001"', "nul", "[1] x", '{"a" 1}', '"\\x"'])(
    "refuses %j",
    (texte) => {
      expect(() => decoderJson(texte)).toThrow(SyntaxError);
    },
  );
});
