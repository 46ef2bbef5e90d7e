/*
 * Decodes each test file twice, with decodeMp3 in Node and with the browser's Web Audio decoder,
 * and compares the two results sample by sample. Every file gets a fresh page in one shared
 * browser, and the data travels between test and page as base64 text.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { readAsset } from "../tools/assets/generatedTree";
import { decodeMp3 } from "../tools/assets/sounds/decode";
import { Rng } from "../tools/assets/sounds/dsp";
import { encodeMp3 } from "../tools/assets/sounds/mp3";
import { browserUnavailable, launchBrowser } from "./browser";

// The generator chooses the sounds' encodings from decodings made in Node; they stand for what players hear
// only if the browser decodes the same files to the same samples: as many, starting on the same one.

const skip = browserUnavailable();

/**
 * The fixed seed gives the same samples on every run.
 */
function noise(n: number): Float32Array {
  const rng = new Rng(3);
  return Float32Array.from({ length: n }, () => 0.3 * rng.bipolar());
}

/**
 * The files come as functions, so reading and encoding happen inside the test that needs them, not
 * while tests are collected.
 */
const FILES: [string, () => Uint8Array][] = [
  ["a shipped effect", () => readAsset("sounds/drumRoll.mp3")],
  ["the shipped looping laugh", () => readAsset("sounds/heroLOL.mp3")],
  ["a 16 kHz effect", () => encodeMp3(noise(16000), { sampleRate: 16000, kbps: 24 })],
  ["a music loop", () => encodeMp3(noise(3 * 44100), { sampleRate: 44100, kbps: 64, loop: true })],
];

describe.skipIf(skip)("the browser's decoding of our MP3 files", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  }, 60_000);
  afterAll(async () => {
    await browser?.close();
  });

  it.each(FILES)(
    "matches the generator's for %s",
    async (_, make) => {
      const bytes = make();
      const node = await decodeMp3(bytes);
      const page = await browser.newPage();
      try {
        const decoded = await page.evaluate(
          async ({ base64, rate }) => {
            const data = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
            // decoded at the file's own rate, so the browser does not resample it
            const buffer = await new OfflineAudioContext(1, 1, rate).decodeAudioData(data.buffer);
            const samples = buffer.getChannelData(0);
            let text = "";
            const raw = new Uint8Array(samples.buffer, samples.byteOffset, samples.byteLength);
            // Spread bytes become call arguments, whose number engines limit, hence pieces of
            // 32768 bytes: 64000 bytes take two.
            for (let i = 0; i < raw.length; i += 0x8000) text += String.fromCharCode(...raw.subarray(i, i + 0x8000));
            return { rate: buffer.sampleRate, samples: btoa(text) };
          },
          { base64: Buffer.from(bytes).toString("base64"), rate: node.rate },
        );
        const raw = Buffer.from(decoded.samples, "base64");
        // Four bytes a float: 64000 bytes are viewed as 16000 samples.
        const browserSamples = new Float32Array(raw.buffer, raw.byteOffset, raw.byteLength / 4);
        expect(decoded.rate).toBe(node.rate);
        // Checked before the values, since the loop runs over the browser's count and would not
        // notice samples missing at the end.
        expect(browserSamples.length).toBe(node.samples.length);
        let worst = 0;
        for (let i = 0; i < browserSamples.length; i++)
          worst = Math.max(worst, Math.abs(browserSamples[i]! - node.samples[i]!));
        expect(worst).toBeLessThan(1e-3);
      } finally {
        // Runs after a failed expectation too, so pages do not pile up in the shared browser.
        await page.close();
      }
    },
    60_000,
  );
});
