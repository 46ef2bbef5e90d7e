// Every asset name the game's code uses is one the catalogue promises: the game does not test for a missing
// clip, sound, sheet frame or child at run time, so a misspelt name must fail here instead.
import { readFileSync, readdirSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { unknownAssetNames } from "./assetIds";

/**
 * Resolved from this module's own address, so the scan finds the same directory whatever folder
 * the tests are started in.
 */
const SRC = new URL("../../src/", import.meta.url).pathname;

/**
 * Walks the tree depth first and returns one flat list of full paths. The directory test comes
 * before the name test, so a folder is entered whatever it is called, and a file that does not
 * qualify adds an empty array, which flatMap drops.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    // Tests use made-up names on purpose (missing pictures, fixture manifests).
    return /\.ts$/.test(name) && !/\.test\.ts$/.test(name) ? [full] : [];
  });
}

describe("asset names in the source", () => {
  it("names only assets the catalogue has", () => {
    // Each file is scanned on its own, so the line reported counts from the top of that file.
    // Paths are cut relative to SRC to keep the messages short.
    const problems = sourceFiles(SRC).flatMap((file) =>
      unknownAssetNames(readFileSync(file, "utf8")).map(
        (p) => `${relative(SRC, file)}:${p.line}: "${p.name}" (${p.why})`,
      ),
    );
    // Comparing the list itself, not its length, makes a failure print every bad name with its
    // place and reason in one run.
    expect(problems).toEqual([]);
  });
});

describe("the name scanner", () => {
  // Each row pairs a snippet with the name the scanner must report. A literal followed by + is
  // only the start of a name, so "animation:zz" is flagged because no clip name begins that way.
  // For numberedButton the scanner builds the 0001 and 0002 picture names and reports the first
  // one absent.
  it.each([
    ['new BaseMovieClip("animation:heroWalkk")', "animation:heroWalkk"],
    ['new BaseMovieClip("endCDE:endingF")', "endCDE:endingF"],
    ['registry.getImage("preloader:preloader/bg2.png")', "preloader:preloader/bg2.png"],
    ['new BaseSheet("images/sound.png", "images/sound3.json")', "images/sound3.json"],
    ['const id = "sounds/bgm.wav.ogg";', "sounds/bgm.wav.ogg"],
    ['align("images/Kovaa")', "images/Kovaa"],
    ['SoundGame.playSFX("sounds", "clik", DataGame.volClick);', "clik"],
    ["SoundGame.playBGM('sounds', 'music');", "music"],
    ['clip.castChild("lifeText")', "lifeText"],
    ['clip.gotoAndStopChild("hari", usiaNow)', "hari"],
    ['Global.loadImage("images", "bg9.png", 0.5, 0.5)', "images/bg9.png"],
    [
      'Global.createButtonImage("images/buttons", "btnPause0001.png", "btnPause0003.png")',
      "images/buttons/btnPause0003.png",
    ],
    ['sheet.loadImage("button_soundon3.png", 0.5, 0.5)', "button_soundon3.png"],
    ['const s = "animation:zz" + n;', "animation:zz"],
    ['sfx("clik", DataGame.volx05);', "clik"],
    ['const hmm = { name: "happyHm", volume: "volx05" };', "happyHm"],
    ['numberedButton("btnPauze")', "images/buttons/btnPauze0001.png"],
  ])("flags %s", (source, name) => {
    // Containment, not equality, because one mistake can be reported twice: "bg9.png" is looked up
    // bare as a literal and again joined to its folder as "images/bg9.png".
    expect(unknownAssetNames(source).map((p) => p.name)).toContain(name);
  });

  // Rows that must stay silent. A computed name passes when at least one known name starts with
  // its fixed part, a variable file argument leaves only the folder to check, and ".png" alone has
  // no base name to look up. Quotes inside comments and regular expressions must not be read as
  // literals.
  it.each([
    'new BaseMovieClip("animation:" + field)',
    "new BaseMovieClip(`animation:${field}`)",
    'new BaseMovieClip("animation:character" + page)',
    'new BaseMovieClip("endA:endingA"); clip.gotoAndStopChild("head", 2);',
    'Global.loadImage("images/achievements", file, 0.5, 0.5)',
    'Global.createButtonImage("images/buttons", "btnRetry0001.png", "btnRetry0002.png", "btnRetry0002.png", 0.5, 0.5)',
    'const font = "fonts/" + file; const f2 = "fonts/FredokaOne-Regular.ttf";',
    'SoundGame.playSFX("sounds", "dovrikerSpotted", DataGame.volx05)',
    'sfx("click", 1); const s = { name: "click", volume: "volx1" };',
    'numberedButton("btnRetry")',
    'registry.getImage("preloader:preloader/title.png")',
    'sheet.loadImage("button_soundon1.png"); sheet.loadImage("loading0016.png")',
    '// a comment naming "images/nothing.png" is not a use\nconst a = 1;',
    '/* nor "animation:nobody" in a block */',
    'const re = /"images\\/[^"]*"/g; const b = "images/bg1.png";',
    'const ext = ".png"; const dir = "images";',
  ])("accepts %s", (source) => {
    expect(unknownAssetNames(source)).toEqual([]);
  });
});
