import type { CDPSession } from 'playwright-core';
import { smoke } from './mode';

// Compiled code (bytecode, machine code, function info, scripts and their source texts) comes and
// goes with V8's own tiering and flushing, and with the scripts the test driver injects: a page
// that merely ran a function once more grows it. Heap growth counts the objects a page keeps, so
// it leaves code out.
const codeTypes = new Set(['code']);

interface SnapshotMeta {
  node_fields: string[];
  node_types: [string[], ...unknown[]];
  edge_fields: string[];
  edge_types: [string[], ...unknown[]];
}

interface Snapshot {
  snapshot: { meta: SnapshotMeta };
  nodes: number[];
  edges: number[];
  strings: string[];
}

// An external string's characters live outside it, in a node of this name that it points to.
const externalData = 'system / ExternalStringData';

/** The nodes a script holds as its source text, the external characters of that text included (by node offset). */
function scriptSources(snapshot: Snapshot, skipped: Set<number>): Set<number> {
  const { meta } = snapshot.snapshot;
  const width = meta.node_fields.length;
  const typeAt = meta.node_fields.indexOf('type');
  const nameAt = meta.node_fields.indexOf('name');
  const edgeCountAt = meta.node_fields.indexOf('edge_count');
  const edgeWidth = meta.edge_fields.length;
  const edgeTypeAt = meta.edge_fields.indexOf('type');
  const edgeNameAt = meta.edge_fields.indexOf('name_or_index');
  const edgeToAt = meta.edge_fields.indexOf('to_node');
  const internal = meta.edge_types[0].indexOf('internal');
  const sources = new Set<number>();
  const { nodes, edges, strings } = snapshot;
  // Each node's first edge, to follow a source text's own edges in a second pass.
  const firstEdge = new Uint32Array(nodes.length / width);
  let edge = 0;
  for (let i = 0; i < nodes.length; i += width) {
    const count = nodes[i + edgeCountAt];
    firstEdge[i / width] = edge;
    if (skipped.has(nodes[i + typeAt])) {
      for (let e = edge; e < edge + count * edgeWidth; e += edgeWidth) {
        if (edges[e + edgeTypeAt] === internal && strings[edges[e + edgeNameAt]] === 'source')
          sources.add(edges[e + edgeToAt]);
      }
    }
    edge += count * edgeWidth;
  }
  for (const source of [...sources]) {
    const from = firstEdge[source / width];
    for (let e = from; e < from + nodes[source + edgeCountAt] * edgeWidth; e += edgeWidth) {
      const to = edges[e + edgeToAt];
      if (strings[nodes[to + nameAt]] === externalData) sources.add(to);
    }
  }
  return sources;
}

export interface HeapObjects {
  /** The self sizes of every live object but compiled code, in kB. */
  kb: number;
  /** The number of those objects. */
  count: number;
}

/** Sums a heap snapshot's live objects by their self size, compiled code and script texts left out. */
export function objectsOfSnapshot(snapshot: Snapshot): HeapObjects {
  const fields = snapshot.snapshot.meta.node_fields;
  const typeNames = snapshot.snapshot.meta.node_types[0];
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  if (typeAt < 0 || sizeAt < 0) throw new Error('heap snapshot without node types or sizes');
  const skipped = new Set(typeNames.flatMap((name, i) => (codeTypes.has(name) ? [i] : [])));
  const sources = scriptSources(snapshot, skipped);
  const { nodes } = snapshot;
  let bytes = 0;
  let count = 0;
  for (let i = 0; i < nodes.length; i += width) {
    if (skipped.has(nodes[i + typeAt]) || sources.has(i)) continue;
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
    // The console messages the inspector keeps for the test driver would count as the page's.
    await cdp.send('Runtime.discardConsoleEntries').catch(() => undefined);
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return objectsOfSnapshot(JSON.parse(chunks.join('')) as Snapshot);
}

/**
 * Live objects after GC in kB, compiled code left out. The smoke pass takes V8's heap in use after
 * GC instead: a snapshot takes seconds on a slowed CPU.
 */
export async function heapKb(cdp: CDPSession): Promise<number> {
  if (!smoke) return (await heapObjects(cdp)).kb;
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / 1024;
}
