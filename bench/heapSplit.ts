// The JS heap split into compiled code and everything else, from a heap snapshot taken through the DevTools
// protocol. The engine compiles and optimises functions as play first reaches them, so code grows over a session
// without anything leaking; the rest (objects, arrays, strings, closures) is what a leak would make grow.
import type { CDPSession } from "playwright-core";

export interface HeapSplit {
  /** Compiled code: machine code, bytecode, feedback and their metadata. */
  codeBytes: number;
  /** Every other object of the JS heap. */
  dataBytes: number;
}

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

export async function heapSplit(cdp: CDPSession): Promise<HeapSplit> {
  await cdp.send("HeapProfiler.enable");
  const chunks: string[] = [];
  const collect = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", collect);
  try {
    await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  } finally {
    cdp.off("HeapProfiler.addHeapSnapshotChunk", collect);
  }
  const snapshot = JSON.parse(chunks.join("")) as Snapshot;
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf("type");
  const sizeAt = fields.indexOf("self_size");
  const code = types.indexOf("code");
  // Nodes of the browser's own objects are not in the JS heap.
  const native = types.indexOf("native");
  let codeBytes = 0;
  let dataBytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = snapshot.nodes[i + typeAt];
    const size = snapshot.nodes[i + sizeAt]!;
    if (type === code) codeBytes += size;
    else if (type !== native) dataBytes += size;
  }
  return { codeBytes, dataBytes };
}
