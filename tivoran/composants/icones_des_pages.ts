// The glyphs that the home's first view does not draw but the list pages and the screens after them
// do (their tools, loading wheels, footer and advice): in the list pages' chunk, which every later
// screen loads, so that none of them waits for the chunk of the remaining glyphs.
import _arrowUpDown from "lucide-static/icons/arrow-up-down.svg?raw";
import _bookOpen from "lucide-static/icons/book-open.svg?raw";
import _chevronDown from "lucide-static/icons/chevron-down.svg?raw";
import _clock3 from "lucide-static/icons/clock-3.svg?raw";
import _download from "lucide-static/icons/download.svg?raw";
import _filter from "lucide-static/icons/filter.svg?raw";
import _loader2 from "lucide-static/icons/loader-2.svg?raw";
import _mail from "lucide-static/icons/mail.svg?raw";
import _mapPin from "lucide-static/icons/map-pin.svg?raw";
import _phone from "lucide-static/icons/phone.svg?raw";
import _send from "lucide-static/icons/send.svg?raw";
import _type from "lucide-static/icons/type.svg?raw";
import { ajouterDesGlyphes } from "./table_des_icones";

export const SOURCES_DES_PAGES: Readonly<Record<string, string>> = {
  "arrow-up-down": _arrowUpDown,
  "book-open": _bookOpen,
  "chevron-down": _chevronDown,
  clock3: _clock3,
  download: _download,
  filter: _filter,
  loader2: _loader2,
  mail: _mail,
  "map-pin": _mapPin,
  phone: _phone,
  send: _send,
  type: _type,
};

ajouterDesGlyphes(SOURCES_DES_PAGES);
