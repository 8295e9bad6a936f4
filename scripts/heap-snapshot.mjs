// Reading Chromium's heap snapshots (the JSON of a .heapsnapshot file): the nodes as flat arrays, with
// each node's group (its kind and, for objects, its constructor), and sums by kind.

/** The snapshot's nodes and edges, with a group name for every node and the index of its first edge. */
export function parseSnapshot(text) {
  const snap = JSON.parse(text);
  const meta = snap.snapshot.meta;
  const nf = meta.node_fields;
  const ef = meta.edge_fields;
  const nodeTypes = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const N = nf.length;
  const E = ef.length;
  const at = (name) => nf.indexOf(name);
  const { nodes, edges, strings } = snap;
  const count = nodes.length / N;
  const group = new Array(count);
  const type = new Array(count);
  const firstEdge = new Uint32Array(count + 1);
  for (let n = 0, e = 0; n < count; n++) {
    firstEdge[n] = e;
    e += nodes[n * N + at('edge_count')] * E;
    const t = nodeTypes[nodes[n * N + at('type')]];
    const name = strings[nodes[n * N + at('name')]];
    type[n] = t;
    group[n] =
      t === 'object' || t === 'native'
        ? name.replace(/ \/ .*$/, '')
        : t === 'closure'
          ? `(closure) ${name || '(anonymous)'}`
          : t === 'string' || t === 'concatenated string' || t === 'sliced string'
            ? '(string)'
            : `(${t})${t === 'array' || t === 'hidden' || t === 'code' ? ` ${name}` : ''}`;
  }
  firstEdge[count] = edges.length;
  return { nodes, edges, strings, N, E, nf, ef, nodeTypes, edgeTypes, count, group, type, firstEdge, at };
}

/**
 * The self sizes of the JavaScript heap in three parts: compiled code (bytecode, machine code and
 * what goes with them, which grows as functions are optimised), the page's own data (objects,
 * strings, arrays, closures) and the rest (shapes and other engine internals). The browser's own
 * objects (DOM, layout) are not in the JavaScript heap and not counted.
 */
export function heapParts(s) {
  const size = s.at('self_size');
  const parts = { code: 0, data: 0, engine: 0 };
  for (let n = 0; n < s.count; n++) {
    const t = s.type[n];
    const bytes = s.nodes[n * s.N + size];
    if (t === 'native' || t === 'synthetic') continue;
    if (t === 'code') parts.code += bytes;
    else if (t === 'hidden' || t === 'object shape') parts.engine += bytes;
    else parts.data += bytes;
  }
  return parts;
}
