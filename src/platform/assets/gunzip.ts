// Unpacks a gzip member with the platform's own DecompressionStream (every current browser has it, and so does
// Node), so compressed assets need no library. A corrupt or cut-off member rejects: gzip carries its length and
// a checksum, and the stream checks both.

export async function gunzip(bytes: Uint8Array): Promise<Uint8Array> {
  const stream = new Blob([bytes as Uint8Array<ArrayBuffer>]).stream().pipeThrough(new DecompressionStream("gzip"));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}
