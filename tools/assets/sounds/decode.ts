// Decodes our MP3 files in Node as a browser does: mpg123 (compiled to WebAssembly), with the gapless tag
// honoured, so the samples come out exactly as many as were encoded and aligned with them.
import { MPEGDecoder } from "mpg123-decoder";

let decoder: Promise<MPEGDecoder> | null = null;

async function ready(): Promise<MPEGDecoder> {
  decoder ??= (async () => {
    const made = new MPEGDecoder({ enableGapless: true });
    await made.ready;
    return made;
  })();
  return decoder;
}

/** The mono samples of one MP3 file and their rate. */
export async function decodeMp3(bytes: Uint8Array): Promise<{ samples: Float32Array; rate: number }> {
  const mpeg = await ready();
  await mpeg.reset();
  const decoded = mpeg.decode(bytes);
  if (decoded.errors.length > 0) throw new Error(`the file does not decode: ${decoded.errors[0]!.message}`);
  const samples = decoded.channelData[0];
  if (!samples || decoded.samplesDecoded === 0) throw new Error("the file decodes to nothing");
  return { samples: samples.slice(0, decoded.samplesDecoded), rate: decoded.sampleRate };
}
