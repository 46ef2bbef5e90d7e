// A worker of the sound encoder pool (soundFiles.ts): renders the sounds it is sent and chooses their encoding.
import { parentPort } from "node:worker_threads";
import { encodeSound } from "./soundFiles";

parentPort!.on("message", async (name: string) => {
  try {
    parentPort!.postMessage({ name, ...(await encodeSound(name)) });
  } catch (error) {
    parentPort!.postMessage({ name, error: (error as Error).stack ?? String(error) });
  }
});
