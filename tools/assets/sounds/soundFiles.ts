// The shipped file of every sound: rendered, its encoding chosen by measurement (encodings.ts), in a pool of
// worker threads (measuring every candidate of every sound takes over a minute on one core). A sound whose
// samples and measuring code are unchanged since the last build is taken from gen/sound-cache/ instead.
import { createHash } from "node:crypto";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { availableParallelism } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { Worker } from "node:worker_threads";
import { type SoundChoice, CANDIDATES, REFERENCE, chooseSoundEncoding, soundKind } from "./encodings";
import { renderSoundSamples } from "./index";
import { LOOPED_SOUNDS } from "./names";

const CACHE = fileURLToPath(new URL("../../../gen/sound-cache/", import.meta.url));
/** Everything besides the samples that a choice depends on: the code that encodes, decodes and measures. */
const MEASURING_CODE = [
  "audibility.ts",
  "decode.ts",
  "encodings.ts",
  "fft.ts",
  "loudness.ts",
  "mp3.ts",
  "mp3Frames.ts",
  "resample.ts",
];
const LIBRARIES = ["@breezystack/lamejs", "mpg123-decoder"];
const NODE_MODULES = fileURLToPath(new URL("../../../node_modules/", import.meta.url));

let codeKey: string | null = null;

function measuringCodeKey(): string {
  if (codeKey) return codeKey;
  const hash = createHash("sha256");
  for (const file of MEASURING_CODE) hash.update(readFileSync(fileURLToPath(new URL(`./${file}`, import.meta.url))));
  for (const library of LIBRARIES)
    hash.update(`${library}@${JSON.parse(readFileSync(join(NODE_MODULES, library, "package.json"), "utf8")).version}`);
  hash.update(JSON.stringify({ REFERENCE, CANDIDATES }));
  codeKey = hash.digest("hex");
  return codeKey;
}

export interface EncodedSound {
  mp3: Uint8Array;
  choice: SoundChoice;
}

/** One sound's file and the measurement behind it, from the cache when nothing it depends on has changed. */
export async function encodeSound(name: string): Promise<EncodedSound> {
  const { samples, rate } = renderSoundSamples(name);
  const kind = soundKind(name);
  if (rate !== REFERENCE[kind].sampleRate)
    throw new Error(
      `"${name}" is rendered at ${rate} Hz, its reference encoding is at ${REFERENCE[kind].sampleRate} Hz`,
    );
  const key = createHash("sha256")
    .update(measuringCodeKey())
    .update(name)
    .update(new Uint8Array(samples.buffer, samples.byteOffset, samples.byteLength))
    .digest("hex");
  const cached = join(CACHE, `${name}.json`);
  try {
    const stored = JSON.parse(readFileSync(cached, "utf8")) as { key: string; choice: SoundChoice };
    const mp3 = new Uint8Array(readFileSync(join(CACHE, `${name}.mp3`)));
    if (stored.key === key && mp3.byteLength === stored.choice.chosen.bytes) return { mp3, choice: stored.choice };
  } catch {
    // not made yet, or unreadable: measure again
  }
  const made = await chooseSoundEncoding(samples, kind, LOOPED_SOUNDS.has(name));
  mkdirSync(CACHE, { recursive: true });
  writeFileSync(join(CACHE, `${name}.mp3`), made.mp3);
  writeFileSync(cached, JSON.stringify({ key, choice: made.choice }));
  return made;
}

type Reply = { name: string } & ({ mp3: Uint8Array; choice: SoundChoice } | { error: string });

/** Every named sound's file, made in parallel; the longest (the music) is started first. */
export async function encodeSounds(names: readonly string[]): Promise<Map<string, EncodedSound>> {
  const queue = [...names].sort((a, b) => Number(b === "bgm") - Number(a === "bgm"));
  const results = new Map<string, EncodedSound>();
  const count = Math.max(1, Math.min(8, availableParallelism() - 1, queue.length));
  const bootstrap = new URL("./worker.mjs", import.meta.url);
  const module = new URL("./encodeWorker.ts", import.meta.url).href;
  await Promise.all(
    Array.from({ length: count }, async () => {
      const worker = new Worker(bootstrap, { workerData: { module } });
      try {
        for (let name = queue.shift(); name !== undefined; name = queue.shift()) {
          const reply = await new Promise<Reply>((resolve, reject) => {
            worker.once("message", resolve);
            worker.once("error", reject);
            worker.postMessage(name);
          });
          worker.removeAllListeners("error");
          if ("error" in reply) throw new Error(`encoding the sound "${reply.name}" failed: ${reply.error}`);
          results.set(reply.name, { mp3: reply.mp3, choice: reply.choice });
        }
      } finally {
        await worker.terminate();
      }
    }),
  );
  return new Map(names.map((name) => [name, results.get(name)!]));
}
