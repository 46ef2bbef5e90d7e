// Finds the asset names the game's source code uses, so a test can hold them against the catalogue: string
// literals that are asset identifiers ("images/…", "sounds/…", "animation:…" and the like), picture and sheet
// frame file names (".png"), and the names passed as separate folder and file arguments (`playSFX("sounds",
// "click")`, `loadImage("images", "bg3.png")`) or as child clip names (`castChild("lifeTxt")`).
import { clips, fonts, pictures, sheets, sounds } from "./catalogue";

export interface LiteralUse {
  value: string;
  /** The literal is the fixed start of a longer name (followed by `+`, or a template's head before `${`). */
  prefix: boolean;
  line: number;
}

/** String literals of TypeScript source; comments and regular-expression literals are skipped. */
export function stringLiterals(source: string): LiteralUse[] {
  const out: LiteralUse[] = [];
  let i = 0;
  let line = 1;
  let previous = "";
  const n = source.length;
  while (i < n) {
    const c = source[i]!;
    if (c === "\n") line++;
    if (
      c === "/" &&
      source[i + 1] !== "/" &&
      source[i + 1] !== "*" &&
      (previous === "" || "(,=:[!&|?{};".includes(previous))
    ) {
      // A regular expression: skip to its closing slash, minding escapes and character classes.
      let inClass = false;
      i++;
      while (i < n && source[i] !== "\n" && (inClass || source[i] !== "/")) {
        if (source[i] === "\\") i++;
        else if (source[i] === "[") inClass = true;
        else if (source[i] === "]") inClass = false;
        i++;
      }
      i++;
      previous = "/";
      continue;
    }
    if (!/\s/.test(c)) previous = c;
    if (c === "/" && source[i + 1] === "/") {
      while (i < n && source[i] !== "\n") i++;
      continue;
    }
    if (c === "/" && source[i + 1] === "*") {
      const end = source.indexOf("*/", i + 2);
      const stop = end < 0 ? n : end + 2;
      for (let k = i; k < stop; k++) if (source[k] === "\n") line++;
      i = stop;
      continue;
    }
    if (c === '"' || c === "'" || c === "`") {
      const startLine = line;
      let value = "";
      let templateHead = false;
      i++;
      while (i < n && source[i] !== c) {
        if (source[i] === "\\") {
          value += source[i + 1] ?? "";
          i += 2;
          continue;
        }
        if (c === "`" && source[i] === "$" && source[i + 1] === "{") {
          templateHead = true;
          // Skip the substitution and the rest of the template: only its fixed head is a checkable name.
          let depth = 0;
          while (i < n) {
            if (source[i] === "{") depth++;
            if (source[i] === "}" && --depth === 0) break;
            if (source[i] === "\n") line++;
            i++;
          }
          while (i < n && source[i] !== "`") {
            if (source[i] === "\n") line++;
            i++;
          }
          break;
        }
        if (source[i] === "\n") line++;
        if (!templateHead) value += source[i];
        i++;
      }
      i++;
      let k = i;
      while (k < n && /\s/.test(source[k]!)) k++;
      out.push({ value, prefix: templateHead || source[k] === "+", line: startLine });
      continue;
    }
    i++;
  }
  return out;
}

const IDENTIFIER_PREFIXES = ["images/", "sounds/", "fonts/", "preloader/", "lib/"];
const LIBRARY_PREFIXES = ["animation:", "endA:", "endCDE:", "preloader:"];
const FILE_EXTENSIONS = /\.(png|json|ogg|mp3|ttf|woff|bin)$/;

/** Every asset name the catalogue promises, by kind. */
export function knownNames() {
  const ids = new Set<string>([
    ...pictures.map((p) => p.id),
    ...sheets.flatMap((s) => [s.json, s.image]),
    ...sounds.flatMap((s) => [s.id, s.file]),
    ...fonts.flatMap((f) => [f.id, f.file, f.licenceFile]),
    ...["animation", "endA", "endCDE"].map((lib) => `lib/${lib}/${lib}.bin`),
  ]);
  const qualified = new Set<string>([
    ...clips.map((c) => `${c.library}:${c.symbol}`),
    ...pictures.filter((p) => p.library === "preloader").map((p) => `preloader:${p.id}`),
  ]);
  const fileNames = new Set<string>([
    ...[...ids].map((id) => id.slice(id.lastIndexOf("/") + 1)),
    ...sheets.flatMap((s) => s.frames.map((f) => f.name)),
  ]);
  const folders = new Set<string>();
  for (const id of ids)
    for (let at = id.indexOf("/"); at >= 0; at = id.indexOf("/", at + 1)) folders.add(id.slice(0, at));
  const soundNames = new Set(sounds.map((s) => s.name));
  const childNames = new Set(clips.flatMap((c) => c.children.map((child) => child.name)));
  return { ids, qualified, fileNames, folders, soundNames, childNames };
}

export interface UnknownName {
  name: string;
  line: number;
  why: string;
}

const startsAny = (set: Set<string>, head: string) => [...set].some((name) => name.startsWith(head));

/** Names in one source file that the catalogue lacks. */
export function unknownAssetNames(source: string): UnknownName[] {
  const known = knownNames();
  const problems: UnknownName[] = [];
  const check = (name: string, line: number, prefix: boolean, set: Set<string>, why: string) => {
    if (prefix ? !startsAny(set, name) : !set.has(name)) problems.push({ name, line, why });
  };
  for (const { value, prefix, line } of stringLiterals(source)) {
    if (LIBRARY_PREFIXES.some((p) => value.startsWith(p))) {
      check(value, line, prefix, known.qualified, "no such clip or library asset");
    } else if (IDENTIFIER_PREFIXES.some((p) => value.startsWith(p))) {
      if (FILE_EXTENSIONS.test(value) || prefix)
        check(value, line, prefix, new Set([...known.ids, ...[...known.folders].map((f) => `${f}/`)]), "no such asset");
      else if (!known.folders.has(value.replace(/\/$/, "")))
        problems.push({ name: value, line, why: "no such asset folder" });
    } else if (/^[\w-]+\.png$/.test(value) && !prefix) {
      check(value, line, false, known.fileNames, "no picture or sheet frame of that name");
    }
  }
  const calls: Array<[RegExp, (m: RegExpExecArray) => [string, Set<string>, string]]> = [
    [
      /\bplay(?:SFX|BGM|LOOP)\(\s*["']sounds["']\s*,\s*["']([^"']+)["']/g,
      (m) => [m[1]!, known.soundNames, "no sound of that name"],
    ],
    // Effects of the "sounds" folder by name, and named sounds: `sfx("click", …)`, `{ name: "click", volume: "volx05" }`.
    [/\bsfx\(\s*["']([^"']+)["']/g, (m) => [m[1]!, known.soundNames, "no sound of that name"]],
    [
      /\{\s*name:\s*["']([^"']+)["']\s*,\s*volume:\s*["']volx/g,
      (m) => [m[1]!, known.soundNames, "no sound of that name"],
    ],
    // `numberedButton("btnRetry")` shows "images/buttons/btnRetry0001.png" and "…0002.png".
    [
      /\bnumberedButton\(\s*["']([^"']+)["']/g,
      (m) => {
        const missing = ["0001", "0002"].map((n) => `images/buttons/${m[1]}${n}.png`).find((id) => !known.ids.has(id));
        return [missing ?? `images/buttons/${m[1]}0001.png`, known.ids, "no such picture"];
      },
    ],
    [
      /\b(?:gotoAndStopChild|gotoAndPlayChild|castChild)\(\s*["']([^"']+)["']/g,
      (m) => [m[1]!, known.childNames, "no clip has a child of that name"],
    ],
  ];
  const lineOf = (index: number) => source.slice(0, index).split("\n").length;
  for (const [pattern, read] of calls) {
    for (let m = pattern.exec(source); m; m = pattern.exec(source)) {
      const [name, set, why] = read(m);
      if (!set.has(name)) problems.push({ name, line: lineOf(m.index), why });
    }
  }
  const fileArgs = /\b(?:loadImage|createButtonImage)\(\s*["']([^"']+)["']\s*,((?:\s*["'][^"']*["']\s*,?)+)/g;
  for (let m = fileArgs.exec(source); m; m = fileArgs.exec(source)) {
    for (const file of m[2]!.match(/["']([^"']+)["']/g) ?? []) {
      const bare = file.slice(1, -1);
      if (bare === "") continue;
      if (!known.ids.has(`${m[1]}/${bare}`))
        problems.push({ name: `${m[1]}/${bare}`, line: lineOf(m.index), why: "no such picture" });
    }
  }
  return problems;
}
