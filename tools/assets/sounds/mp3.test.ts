/*
 * Round-trips sine tones through encodeMp3 and parseMp3, so the tag one writes is checked by what
 * the other reads; no audio is decoded, only frame headers and the tag are. The parser cases share
 * one encoded file and cut views from it, so they depend on the encoder working.
 */
import { describe, expect, it } from "vitest";
import { encodeMp3 } from "./mp3";
import { parseMp3 } from "./mp3Frames";

const tone = (n: number, rate: number) =>
  Float32Array.from({ length: n }, (_, i) => 0.5 * Math.sin((2 * Math.PI * 440 * i) / rate));

describe("encodeMp3", () => {
  // 577 is one sample more than an MPEG-2 frame holds, and 1 is the shortest input that is not
  // refused.
  it.each([
    [22050, 40, 10_000],
    [22050, 32, 577],
    [44100, 64, 44_100],
    [44100, 64, 1],
  ])("at %i Hz / %i kbit/s keeps exactly %i samples after the gapless trim", (rate, kbps, n) => {
    const info = parseMp3(encodeMp3(tone(n, rate), { sampleRate: rate, kbps }));
    expect(info.sampleRate).toBe(rate);
    expect(info.gapless!.delay).toBe(576);
    expect(info.samples).toBe(n);
    expect(info.rawSamples).toBe(n + info.gapless!.delay + info.gapless!.padding);
  });

  it("hides the loop's wrap-around context in the delay and padding", () => {
    const plain = parseMp3(encodeMp3(tone(30_000, 44100), { sampleRate: 44100, kbps: 64 }));
    const loop = parseMp3(encodeMp3(tone(30_000, 44100), { sampleRate: 44100, kbps: 64, loop: true }));
    expect(loop.samples).toBe(30_000);
    // The tone is longer than 1152 samples, so the full context goes in front; a shorter one would
    // add only its own length.
    expect(loop.gapless!.delay).toBe(plain.gapless!.delay + 1152);
    expect(loop.rawSamples).toBeGreaterThan(plain.rawSamples);
  });

  it("refuses a bitrate at which the encoder would resample", () => {
    expect(() => encodeMp3(tone(5000, 22050), { sampleRate: 22050, kbps: 24 })).toThrow(/resampled/);
  });

  it("refuses an empty sound", () => {
    expect(() => encodeMp3(new Float32Array(0), { sampleRate: 22050, kbps: 40 })).toThrow();
  });
});

describe("parseMp3", () => {
  const good = encodeMp3(tone(5000, 22050), { sampleRate: 22050, kbps: 40 });
  // parseMp3 leaves the tag frame out of its frames, so the bytes they don't account for are that
  // frame's length.
  const tagLength = good.length - parseMp3(good).frames.reduce((n, f) => n + f.length, 0);

  // Each row reaches a different throw or header check: the cut file's last frame runs past the
  // end, and the tag alone leaves no audio frames.
  it.each([
    ["empty", new Uint8Array(0)],
    ["not audio", new TextEncoder().encode("ID3 this is not an mp3 file at all")],
    ["cut short", good.subarray(0, good.length - 10)],
    ["only the tag frame", good.subarray(0, tagLength)],
  ])("rejects a file that is %s", (_, bytes) => {
    expect(() => parseMp3(bytes)).toThrow();
  });

  it("reads a file without a gapless tag as the plain frame count", () => {
    const untagged = parseMp3(good.subarray(tagLength));
    expect(untagged.gapless).toBeNull();
    expect(untagged.samples).toBe(untagged.rawSamples);
  });
});
