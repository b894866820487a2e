// The glyphs no first screen draws, fetched with the first one asked for.
import _arrowLeft from "lucide-static/icons/arrow-left.svg?raw";
import _arrowUpCircle from "lucide-static/icons/arrow-up-circle.svg?raw";
import _baby from "lucide-static/icons/baby.svg?raw";
import _banknote from "lucide-static/icons/banknote.svg?raw";
import _bellRing from "lucide-static/icons/bell-ring.svg?raw";
import _check from "lucide-static/icons/check.svg?raw";
import _checkCircle from "lucide-static/icons/check-circle.svg?raw";
import _checkCircle2 from "lucide-static/icons/check-circle-2.svg?raw";
import _circle from "lucide-static/icons/circle.svg?raw";
import _clock from "lucide-static/icons/clock.svg?raw";
import _cloudOff from "lucide-static/icons/cloud-off.svg?raw";
import _copy from "lucide-static/icons/copy.svg?raw";
import _externalLink from "lucide-static/icons/external-link.svg?raw";
import _eye from "lucide-static/icons/eye.svg?raw";
import _eyeOff from "lucide-static/icons/eye-off.svg?raw";
import _fileText from "lucide-static/icons/file-text.svg?raw";
import _gift from "lucide-static/icons/gift.svg?raw";
import _hash from "lucide-static/icons/hash.svg?raw";
import _helpCircle from "lucide-static/icons/help-circle.svg?raw";
import _history from "lucide-static/icons/history.svg?raw";
import _info from "lucide-static/icons/info.svg?raw";
import _keyRound from "lucide-static/icons/key-round.svg?raw";
import _landmark from "lucide-static/icons/landmark.svg?raw";
import _layers from "lucide-static/icons/layers.svg?raw";
import _lifeBuoy from "lucide-static/icons/life-buoy.svg?raw";
import _link2 from "lucide-static/icons/link-2.svg?raw";
import _logOut from "lucide-static/icons/log-out.svg?raw";
import _mailCheck from "lucide-static/icons/mail-check.svg?raw";
import _messageSquare from "lucide-static/icons/message-square.svg?raw";
import _minus from "lucide-static/icons/minus.svg?raw";
import _monitor from "lucide-static/icons/monitor.svg?raw";
import _moon from "lucide-static/icons/moon.svg?raw";
import _package from "lucide-static/icons/package.svg?raw";
import _packagePlus from "lucide-static/icons/package-plus.svg?raw";
import _pencil from "lucide-static/icons/pencil.svg?raw";
import _plus from "lucide-static/icons/plus.svg?raw";
import _printer from "lucide-static/icons/printer.svg?raw";
import _rotateCcw from "lucide-static/icons/rotate-ccw.svg?raw";
import _ruler from "lucide-static/icons/ruler.svg?raw";
import _settings2 from "lucide-static/icons/settings-2.svg?raw";
import _share from "lucide-static/icons/share.svg?raw";
import _share2 from "lucide-static/icons/share-2.svg?raw";
import _shieldAlert from "lucide-static/icons/shield-alert.svg?raw";
import _slidersHorizontal from "lucide-static/icons/sliders-horizontal.svg?raw";
import _smartphone from "lucide-static/icons/smartphone.svg?raw";
import _star from "lucide-static/icons/star.svg?raw";
import _sun from "lucide-static/icons/sun.svg?raw";
import _tag from "lucide-static/icons/tag.svg?raw";
import _trash2 from "lucide-static/icons/trash-2.svg?raw";
import _upload from "lucide-static/icons/upload.svg?raw";
import _zoomIn from "lucide-static/icons/zoom-in.svg?raw";

/**
 * Maps each glyph's name to the text of its SVG file, which the `?raw` imports give as a string.
 * Names follow the file names except before a final digit, where the hyphen goes:
 * `check-circle-2.svg` is "check-circle2" and `trash-2.svg` is "trash2", while "arrow-up-circle"
 * keeps its hyphens. Evaluating this module adds nothing to the icon table, unlike the list pages'
 * module, which passes its own map to `ajouterDesGlyphes`; whoever imports this map has to do
 * that. A new glyph needs both an import and an entry here, and the `Record<string, string>` type
 * will not report a misspelt or absent name.
 */
export const SOURCES_SUIVANTES: Readonly<Record<string, string>> = {
  "arrow-left": _arrowLeft,
  "arrow-up-circle": _arrowUpCircle,
  baby: _baby,
  banknote: _banknote,
  "bell-ring": _bellRing,
  check: _check,
  "check-circle": _checkCircle,
  "check-circle2": _checkCircle2,
  clock: _clock,
  circle: _circle,
  "cloud-off": _cloudOff,
  copy: _copy,
  "external-link": _externalLink,
  eye: _eye,
  "eye-off": _eyeOff,
  "file-text": _fileText,
  gift: _gift,
  hash: _hash,
  "help-circle": _helpCircle,
  history: _history,
  info: _info,
  "key-round": _keyRound,
  landmark: _landmark,
  layers: _layers,
  "life-buoy": _lifeBuoy,
  link2: _link2,
  "log-out": _logOut,
  "mail-check": _mailCheck,
  "message-square": _messageSquare,
  minus: _minus,
  monitor: _monitor,
  moon: _moon,
  package: _package,
  "package-plus": _packagePlus,
  pencil: _pencil,
  plus: _plus,
  printer: _printer,
  "rotate-ccw": _rotateCcw,
  ruler: _ruler,
  settings2: _settings2,
  share: _share,
  share2: _share2,
  "shield-alert": _shieldAlert,
  "sliders-horizontal": _slidersHorizontal,
  smartphone: _smartphone,
  star: _star,
  sun: _sun,
  tag: _tag,
  trash2: _trash2,
  upload: _upload,
  "zoom-in": _zoomIn,
};
