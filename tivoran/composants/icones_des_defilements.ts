// The glyphs only the pieces that step through a series draw (the campaign slides, the product
// gallery, the checkout's steps): they travel with those pieces' chunks and add themselves to the
// table as this module is evaluated, before any of them is drawn.
import _chevronLeft from "lucide-static/icons/chevron-left.svg?raw";
import _chevronRight from "lucide-static/icons/chevron-right.svg?raw";
import _pause from "lucide-static/icons/pause.svg?raw";
import _play from "lucide-static/icons/play.svg?raw";
import { ajouterDesGlyphes } from "./table_des_icones";

ajouterDesGlyphes({
  "chevron-left": _chevronLeft,
  "chevron-right": _chevronRight,
  pause: _pause,
  play: _play,
});
