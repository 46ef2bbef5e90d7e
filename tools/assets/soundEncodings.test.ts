// The generated tree's sounds against the record of how their encodings were chosen (gen/sound-encodings.json).
import { readFileSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import { sounds } from "./catalogue";
import { loadTree, readAsset } from "./generatedTree";
import { SOUND_ENCODINGS_FILE } from "./main";
import { CANDIDATES, REFERENCE, type SoundChoice } from "./sounds/encodings";
import { LOOPED_SOUNDS } from "./sounds/names";
import { parseMp3 } from "./sounds/index";

/**
 * Filled once in beforeAll and only read by the tests; keyed by sound name.
 */
let record: Record<string, SoundChoice>;

beforeAll(() => {
  loadTree();
  record = JSON.parse(readFileSync(SOUND_ENCODINGS_FILE, "utf8")) as Record<string, SoundChoice>;
}, 120_000);

describe("the sounds' encodings", () => {
  it("were measured for every sound, every candidate, against the fixed reference", () => {
    // Both lists are sorted, so order is ignored but a missing or an extra sound fails.
    expect(Object.keys(record).sort()).toEqual(sounds.map((s) => s.name).sort());
    for (const [name, choice] of Object.entries(record)) {
      const kind = name === "bgm" ? "music" : "effect";
      expect(choice.kind, name).toBe(kind);
      expect(choice.reference, name).toMatchObject(REFERENCE[kind]);
      // Candidates must match in order as well as in content. The reference check above is looser
      // and allows further fields, such as the byte count used below.
      expect(
        choice.candidates.map((c) => ({ sampleRate: c.sampleRate, kbps: c.kbps })),
        name,
      ).toEqual(CANDIDATES[kind]);
      for (const c of choice.candidates) {
        // A skipped candidate must still be listed, but needs no measurements.
        if (c.skipped) continue;
        expect(c.worstNmrDb, `${name} ${c.sampleRate}/${c.kbps}`).toEqual(expect.any(Number));
        expect(c.loudnessDifferenceLu, `${name} ${c.sampleRate}/${c.kbps}`).toEqual(expect.any(Number));
      }
    }
  });

  it("ship the reference or a smaller candidate that passed, as recorded", () => {
    for (const sound of sounds) {
      const choice = record[sound.name]!;
      const { chosen } = choice;
      const isReference = chosen.sampleRate === choice.reference.sampleRate && chosen.kbps === choice.reference.kbps;
      // The reference needs no pass mark, being what the others are measured against. Another
      // choice must have passed and be strictly smaller; an equal size fails.
      if (!isReference) {
        const measured = choice.candidates.find((c) => c.sampleRate === chosen.sampleRate && c.kbps === chosen.kbps);
        expect(measured?.passes, sound.name).toBe(true);
        expect(measured?.failures, sound.name).toBeUndefined();
        expect(chosen.bytes, sound.name).toBeLessThan(choice.reference.bytes);
      }
      const file = readAsset(sound.file);
      const info = parseMp3(file);
      expect(file.byteLength, sound.name).toBe(chosen.bytes);
      expect(info.sampleRate, sound.name).toBe(chosen.sampleRate);
      // Collecting the bitrates of all frames into a set proves the file has one constant bitrate,
      // not just a matching first frame.
      expect(new Set(info.frames.map((f) => f.bitrateKbps)), sound.name).toEqual(new Set([chosen.kbps]));
      // Looped sounds must carry gapless data with a delay of exactly 1728 samples.
      if (LOOPED_SOUNDS.has(sound.name)) expect(info.gapless!.delay, sound.name).toBe(576 + 1152);
    }
  });
});
