// Compares two heap snapshots of one page (Chromium's .heapsnapshot files, as `bench:memory
// --snapshots DIR` writes them): what grew between them, by kind of object, and for the kinds that
// grew most, how one of the new objects is held (its shortest path from the page's roots).
//
//   node scripts/heap-diff.mjs <before.heapsnapshot> <after.heapsnapshot> [--top N] [--paths N]
import { readFileSync } from 'node:fs';
import { heapParts, parseSnapshot } from './heap-snapshot.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 ? Number(args[i + 1]) : fallback;
};
/**
 * Drops each flag and the argument right after it, so "--top 10 a b" and "a b --top 10" both leave
 * a and b.
 */
const [beforeFile, afterFile] = args.filter((a, i) => !a.startsWith('--') && !args[i - 1]?.startsWith('--'));
if (!beforeFile || !afterFile)
  throw new Error('Usage: node scripts/heap-diff.mjs <before.heapsnapshot> <after.heapsnapshot> [--top N] [--paths N]');
const TOP = option('--top', 25);
const PATHS = option('--paths', 6);

const load = (file) => parseSnapshot(readFileSync(file, 'utf8'));

/**
 * Counts nodes and adds up self sizes per group. The nodes lie in one flat array, N numbers each,
 * so a field of node n is at n * N plus the field's offset.
 */
function summary(s) {
  const out = new Map();
  const size = s.at('self_size');
  for (let n = 0; n < s.count; n++) {
    const g = out.get(s.group[n]) ?? { count: 0, size: 0 };
    g.count += 1;
    g.size += s.nodes[n * s.N + size];
    out.set(s.group[n], g);
  }
  return out;
}

console.log(`Reading ${beforeFile}…`);
const before = load(beforeFile);
console.log(`Reading ${afterFile}…`);
const after = load(afterFile);
const a = summary(before);
const b = summary(after);
const total = (m) => [...m.values()].reduce((t, g) => t + g.size, 0);
console.log(`\nSelf sizes in all: ${(total(a) / 1024).toFixed(0)} KiB → ${(total(b) / 1024).toFixed(0)} KiB`);
const pa = heapParts(before);
const pb = heapParts(after);
for (const part of ['code', 'data', 'engine']) {
  console.log(
    `  JavaScript ${part.padEnd(6)} ${(pa[part] / 1024).toFixed(0).padStart(6)} KiB → ${(pb[part] / 1024).toFixed(0).padStart(6)} KiB`,
  );
}
console.log('');
/**
 * The kinds of both snapshots together, so one that vanished still gets a row, with negative
 * differences.
 */
const rows = [...new Set([...a.keys(), ...b.keys()])]
  .map((k) => {
    const x = a.get(k) ?? { count: 0, size: 0 };
    const y = b.get(k) ?? { count: 0, size: 0 };
    return { k, dc: y.count - x.count, ds: y.size - x.size, count: y.count };
  })
  .sort((p, q) => q.ds - p.ds);
console.log('size Δ      count Δ   count   kind');
for (const r of rows.slice(0, TOP)) {
  console.log(
    `${`${(r.ds / 1024).toFixed(1)} KiB`.padStart(10)} ${String(r.dc).padStart(9)} ${String(r.count).padStart(7)}   ${r.k.slice(0, 100)}`,
  );
}

// Where the new objects of the groups that grew most in number are held: the shortest path from the
// roots to one of them, over strong edges.
const s = after;
const idAt = s.at('id');
const oldIds = new Set();
// Telling new objects from old relies on an object keeping its id from one snapshot to the next.
for (let n = 0; n < before.count; n++) oldIds.add(before.nodes[n * before.N + before.at('id')]);
const toNode = s.ef.indexOf('to_node');
const edgeType = s.ef.indexOf('type');
const edgeName = s.ef.indexOf('name_or_index');
/**
 * By node index: steps from node 0 (-1 while unreached), the offset of the edge that first reached
 * it, and the node that edge leaves.
 */
const distance = new Int32Array(s.count).fill(-1);
const via = new Int32Array(s.count).fill(-1);
const from = new Int32Array(s.count).fill(-1);
distance[0] = 0;
const queue = [0];
// Breadth first: the queue grows while it is read, and a node gets its distance when queued, so it
// enters once and by a shortest path.
for (let qi = 0; qi < queue.length; qi++) {
  const n = queue[qi];
  for (let e = s.firstEdge[n]; e < s.firstEdge[n + 1]; e += s.E) {
    const t = s.edgeTypes[s.edges[e + edgeType]];
    // A weak edge doesn't keep its target alive, so it can't explain why an object is held.
    if (t === 'weak' || t === 'shortcut') continue;
    // An edge stores its target as an offset into the flat array: with 7 fields a node, 21 means
    // node 3.
    const to = s.edges[e + toNode] / s.N;
    if (distance[to] !== -1) continue;
    distance[to] = distance[n] + 1;
    via[to] = e;
    from[to] = n;
    queue.push(to);
  }
}
const label = (n) =>
  `${s.group[n]}${s.nodeTypes[s.nodes[n * s.N]] === 'string' ? ` "${s.strings[s.nodes[n * s.N + 1]].slice(0, 40)}"` : ''}`;
const edgeLabel = (e) => {
  // For these two types the field is a number to show as it is; for the others it indexes the
  // string table.
  const t = s.edgeTypes[s.edges[e + edgeType]];
  const v = s.edges[e + edgeName];
  return t === 'element' || t === 'hidden' ? `[${v}]` : `.${s.strings[v]}`;
};
/**
 * The rows are still sorted by size growth, so the cut keeps the largest growers in bytes among
 * kinds with over 20 more objects.
 */
const grown = rows.filter((r) => r.dc > 20 && !r.k.startsWith('(code)') && !r.k.startsWith('(system)')).slice(0, PATHS);
for (const r of grown) {
  let sample = -1;
  for (let n = s.count - 1; n >= 0; n--) {
    if (s.group[n] === r.k && !oldIds.has(s.nodes[n * s.N + idAt]) && distance[n] > 0) {
      sample = n;
      break;
    }
  }
  if (sample < 0) continue;
  const chain = [];
  // Walks from the sample back towards node 0, so past 30 steps it's the ones nearest the roots
  // that are left out.
  for (let n = sample; n > 0 && chain.length < 30; n = from[n]) chain.push(`${edgeLabel(via[n])} → ${label(n)}`);
  console.log(`\nA new ${r.k.slice(0, 80)} (+${r.dc}), held from the roots by:`);
  for (const step of chain.reverse()) console.log(`   ${step.slice(0, 160)}`);
}
