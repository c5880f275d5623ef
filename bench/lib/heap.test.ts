import { describe, expect, it } from 'vitest';
import { objectsOfSnapshot } from './heap';

// A snapshot of four nodes: a script (code), its source text, the text's external characters, and
// one object the page keeps. Sizes in bytes: 1024 each, so kB count nodes.
function snapshot(sourceName: string) {
  const strings = ['system / Script', 'source', sourceName, 'system / ExternalStringData', 'Kept', 'data'];
  const node = (type: number, name: number, edges: number) => [type, name, 1024, edges];
  const nodes = [
    ...node(0, 0, 1), // the script
    ...node(1, 2, 1), // its source text
    ...node(2, 3, 0), // the text's characters
    ...node(3, 4, 0), // an object of the page
  ];
  const edges = [
    0,
    1,
    4, // script -internal "source"-> text
    0,
    5,
    8, // text -internal "data"-> characters
  ];
  return {
    snapshot: {
      meta: {
        node_fields: ['type', 'name', 'self_size', 'edge_count'],
        node_types: [['code', 'string', 'hidden', 'object']] as [string[]],
        edge_fields: ['type', 'name_or_index', 'to_node'],
        edge_types: [['internal']] as [string[]],
      },
    },
    nodes,
    edges,
    strings,
  };
}

describe('objectsOfSnapshot', () => {
  it('leaves out a script, its source text and the text held outside the string', () => {
    expect(objectsOfSnapshot(snapshot('function a() {}'))).toEqual({ kb: 1, count: 1 });
  });
});
