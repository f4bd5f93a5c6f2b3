import type { Object3D, Vector3 } from "three";

/**
 * What a node's world position was last worked out from: every node up its chain with its
 * position, rotation and scale, and the answer.
 */
interface Seen {
  readonly nodes: Object3D[];
  /** Ten numbers per node of `nodes`: position, rotation (quaternion), scale. */
  trs: Float64Array;
  x: number;
  y: number;
  z: number;
}

const seen = new WeakMap<Object3D, Seen>();

/** Whether every node up the chain is where it was seen, and works its matrices out itself. */
function unchanged(node: Object3D, s: Seen): boolean {
  const { nodes, trs } = s;
  let i = 0;
  for (let n: Object3D | null = node; n; n = n.parent, i++) {
    if (nodes[i] !== n || !n.matrixAutoUpdate || !n.matrixWorldAutoUpdate) return false;
    const p = n.position;
    const q = n.quaternion;
    const r = n.scale;
    const k = i * 10;
    if (
      trs[k] !== p.x ||
      trs[k + 1] !== p.y ||
      trs[k + 2] !== p.z ||
      trs[k + 3] !== q.x ||
      trs[k + 4] !== q.y ||
      trs[k + 5] !== q.z ||
      trs[k + 6] !== q.w ||
      trs[k + 7] !== r.x ||
      trs[k + 8] !== r.y ||
      trs[k + 9] !== r.z
    ) {
      return false;
    }
  }
  return i === nodes.length;
}

function remember(node: Object3D, s: Seen): void {
  const nodes = s.nodes;
  nodes.length = 0;
  for (let n: Object3D | null = node; n; n = n.parent) nodes.push(n);
  if (s.trs.length < nodes.length * 10) s.trs = new Float64Array(nodes.length * 10);
  const trs = s.trs;
  for (let i = 0; i < nodes.length; i++) {
    const n = nodes[i];
    const k = i * 10;
    trs[k] = n.position.x;
    trs[k + 1] = n.position.y;
    trs[k + 2] = n.position.z;
    trs[k + 3] = n.quaternion.x;
    trs[k + 4] = n.quaternion.y;
    trs[k + 5] = n.quaternion.z;
    trs[k + 6] = n.quaternion.w;
    trs[k + 7] = n.scale.x;
    trs[k + 8] = n.scale.y;
    trs[k + 9] = n.scale.z;
  }
}

/**
 * `node.getWorldPosition(out)`, the same number for number: a world position is worked out from
 * the chain's positions, rotations and scales alone, so while none of them changed the last
 * answer stands and no matrix of the chain is worked out again. For checks that look at a
 * standing node again and again (a pile looking for the boss).
 */
export function worldPosition(node: Object3D, out: Vector3): Vector3 {
  let s = seen.get(node);
  if (s && unchanged(node, s)) return out.set(s.x, s.y, s.z);
  node.getWorldPosition(out);
  if (!s) {
    s = { nodes: [], trs: new Float64Array(0), x: 0, y: 0, z: 0 };
    seen.set(node, s);
  }
  remember(node, s);
  s.x = out.x;
  s.y = out.y;
  s.z = out.z;
  return out;
}
