/*
 * Feeds stored texts, from damaged to valid, through `parseStoredText` into the two normalisers
 * and checks what comes out against what memory held. Parsing turns unusable text into undefined,
 * and the normaliser then fills from its fallback, so the two steps are mostly tested as one path.
 * The memory values are chosen to differ from the fillers, which shows where an entry came from.
 * Results must also be new lists, because the game goes on writing to them.
 */
import { describe, expect, it } from "vitest";
import { normaliseAchievements, normaliseSaveRecord, parseStoredText, type SaveRecord } from "./saveRecord";

/**
 * Builds a new record per call, so a test can change one copy and still compare with an untouched
 * one. The lists mix in true and non-zero entries because the fillers are false and 0: a 2 at
 * index 2 can only have come from memory.
 */
const fallback = (): SaveRecord => ({
  characterLock: [false, false, true, true, true, true, true],
  achieveArray: [1, 0, 2, 0, 0, 3],
});

const read = (text: string | null) => normaliseSaveRecord(parseStoredText(text), fallback());

describe("save record normaliser", () => {
  it.each([
    ["nothing stored", null],
    ["invalid JSON", "{not json"],
    ["a cut-off write", '{"characterLock":[false,true'],
    ["JSON null", "null"],
    ["a number", "42"],
    ["a text", '"hello"'],
    ["a list", "[1,2,3]"],
    ["an empty text", ""],
  ])("keeps what is in memory for %s", (_, text) => {
    // Two routes lead here. Null, the empty text and broken JSON become undefined in the parser,
    // while null, 42, "hello" and [1,2,3] parse well but are not plain records. Both start from an
    // empty base that takes over memory's members.
    expect(read(text)).toEqual(fallback());
  });

  it("takes a valid record as stored", () => {
    const stored = {
      characterLock: [true, false, false, false, false, false, false],
      achieveArray: [4, 5, 6, 7, 8, 9],
    };
    expect(read(JSON.stringify(stored))).toEqual(stored);
  });

  // Entries are judged one by one, not list by list. In the wrong-kind case "3", -1, 2.5, null and
  // true are no counts, so memory's 1, 0, 2, 0, 0 stay, while the valid 12 replaces memory's 3.
  it.each([
    [
      "short lists are filled from memory",
      { characterLock: [true], achieveArray: [9, 9] },
      [true, false, true, true, true, true, true],
      [9, 9, 2, 0, 0, 3],
    ],
    [
      "long lists are cut",
      {
        characterLock: [true, true, true, true, true, true, true, false, false],
        achieveArray: [1, 1, 1, 1, 1, 1, 7, 7],
      },
      [true, true, true, true, true, true, true],
      [1, 1, 1, 1, 1, 1],
    ],
    [
      "entries of the wrong kind keep memory's",
      { characterLock: [1, "true", null, false, {}, [], true], achieveArray: ["3", -1, 2.5, null, true, 12] },
      [false, false, true, false, true, true, true],
      [1, 0, 2, 0, 0, 12],
    ],
    [
      "lists that are not lists keep memory's",
      { characterLock: "locked", achieveArray: { 0: 5 } },
      fallback().characterLock,
      fallback().achieveArray,
    ],
    ["missing lists keep memory's", {}, fallback().characterLock, fallback().achieveArray],
  ])("%s", (_, stored, characterLock, achieveArray) => {
    const record = read(JSON.stringify(stored));
    expect(record.characterLock).toEqual(characterLock);
    expect(record.achieveArray).toEqual(achieveArray);
  });

  it("keeps unknown members in their stored order and adds memory's own members after them", () => {
    const record = normaliseSaveRecord(
      parseStoredText('{"version":3,"achieveArray":[0,0,0,0,0,1],"notes":{"a":1},"characterLock":[]}'),
      {
        ...fallback(),
        theme: "dark",
      },
    );
    // Assigning to a member that exists keeps its place, so the repaired `characterLock` stays
    // fourth; only `theme`, which the stored record lacks, goes to the end.
    expect(Object.keys(record)).toEqual(["version", "achieveArray", "notes", "characterLock", "theme"]);
    expect(record.version).toBe(3);
    expect(record.notes).toEqual({ a: 1 });
    expect(record.theme).toBe("dark");
  });

  it("gives a record whose lists are not shared with memory's", () => {
    const memory = fallback();
    const record = normaliseSaveRecord(undefined, memory);
    // With nothing stored, the base first takes memory's own lists by reference. Only the
    // rebuilding in `normaliseList` separates them; without it these two writes would change
    // `memory`.
    record.achieveArray[0] = 99;
    record.characterLock[0] = true;
    expect(memory).toEqual(fallback());
  });

  it("writes a stored valid text back unchanged", () => {
    // The members stand in the opposite order to the fallback's, and `x` is unknown to the game,
    // so a reordered or dropped member would show up in the text.
    const text = '{"achieveArray":[1,2,3,4,5,6],"characterLock":[false,true,true,true,true,true,true],"x":[null]}';
    expect(JSON.stringify(read(text))).toBe(text);
  });

  it("does not let a stored __proto__ member change the record's prototype", () => {
    // `JSON.parse` makes `__proto__` an ordinary own member, and object spread copies it as one.
    // Plain assignment would call the prototype setter instead, and `polluted` would then be
    // readable through the record.
    const record = read('{"__proto__":{"polluted":true},"achieveArray":[0,0,0,0,0,0]}');
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    expect((record as Record<string, unknown>).polluted).toBeUndefined();
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe("achievement flags normaliser", () => {
  // True at 0 and 3 shows both directions: for "[false,true]" the stored false wins at 0, while
  // index 3, beyond the stored list, keeps memory's true.
  const memory = [true, false, false, true, false, false, false, false, false, false];
  const readFlags = (text: string | null) => normaliseAchievements(parseStoredText(text), memory);

  it.each([
    ["nothing stored", null, memory],
    ["invalid JSON", "[true,", memory],
    ["JSON null", "null", memory],
    ["an object", '{"0":true}', memory],
    ["a short list", "[false,true]", [false, true, false, true, false, false, false, false, false, false]],
    ["a long list", JSON.stringify(Array(14).fill(true)), Array(10).fill(true)],
    [
      "entries that are not flags",
      '[1,"true",null,false,true,0,0,0,0,0]',
      [true, false, false, false, true, false, false, false, false, false],
    ],
    [
      "ten valid flags",
      "[false,false,false,false,false,false,false,false,false,true]",
      [false, false, false, false, false, false, false, false, false, true],
    ],
  ])("%s", (_, text, expected) => {
    const flags = readFlags(text);
    expect(flags).toEqual(expected);
    expect(flags).not.toBe(memory);
  });

  it("fills with false when memory itself is short", () => {
    // From index 1 on neither list has an entry; undefined is not a flag, so the filler false is
    // used and the length stays ten.
    expect(normaliseAchievements(undefined, [true])).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
  });
});
