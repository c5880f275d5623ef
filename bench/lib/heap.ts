import type { CDPSession } from 'playwright-core';

// Compiled code (bytecode, machine code, function info, scripts) comes and goes with V8's own
// tiering and flushing: a page that merely ran a function once more grows it. Heap growth counts
// the objects a page keeps, so it leaves code out.
const codeTypes = new Set(['code']);

interface SnapshotMeta {
  node_fields: string[];
  node_types: [string[], ...unknown[]];
}

interface Snapshot {
  snapshot: { meta: SnapshotMeta };
  nodes: number[];
}

export interface HeapObjects {
  /** The self sizes of every live object but compiled code, in kB. */
  kb: number;
  /** The number of those objects. */
  count: number;
}

/** Sums a heap snapshot's live objects by their self size, compiled code left out. */
export function objectsOfSnapshot(snapshot: Snapshot): HeapObjects {
  const fields = snapshot.snapshot.meta.node_fields;
  const typeNames = snapshot.snapshot.meta.node_types[0];
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  if (typeAt < 0 || sizeAt < 0) throw new Error('heap snapshot without node types or sizes');
  const skipped = new Set(typeNames.flatMap((name, i) => (codeTypes.has(name) ? [i] : [])));
  const { nodes } = snapshot;
  let bytes = 0;
  let count = 0;
  for (let i = 0; i < nodes.length; i += width) {
    if (skipped.has(nodes[i + typeAt])) continue;
    bytes += nodes[i + sizeAt];
    count++;
  }
  return { kb: bytes / 1024, count };
}

/**
 * The page's live objects after a full collection, from a heap snapshot (which collects garbage
 * itself before it walks the heap).
 */
export async function heapObjects(cdp: CDPSession): Promise<HeapObjects> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => void chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return objectsOfSnapshot(JSON.parse(chunks.join('')) as Snapshot);
}

/** Live objects after GC in kB, compiled code left out. */
export async function heapKb(cdp: CDPSession): Promise<number> {
  return (await heapObjects(cdp)).kb;
}
