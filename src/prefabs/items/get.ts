/*
 * Builds the unlock burst as one flat ring and ten stars, all moved by a single clip whose tracks
 * address them by node name. The motion is computed in advance as keyframes, so nothing is
 * simulated while it plays.
 */
import * as THREE from "three";
import { cachedGeometry, mesh, namedMaterial, node, PALETTE } from "../kit";

/**
 * "get": the burst shown where a station is unlocked: a ring of light that widens and fades and
 * gold stars that spring out and fall. Clip "get" (1.5 s, `userData.autoplay`) plays it.
 */

const STARS = 10;

function starGeometry(): THREE.BufferGeometry {
  return cachedGeometry("get/star", () => {
    const s = new THREE.Shape();
    for (let i = 0; i < 10; i++) {
      const a = (i / 10) * Math.PI * 2 + Math.PI / 2;
      // Even corners are the five tips and odd ones the notches between them; the quarter-turn
      // offset points the first tip up.
      const r = i % 2 === 0 ? 0.22 : 0.1;
      if (i === 0) s.moveTo(Math.cos(a) * r, Math.sin(a) * r);
      else s.lineTo(Math.cos(a) * r, Math.sin(a) * r);
    }
    s.closePath();
    const g = new THREE.ExtrudeGeometry(s, {
      depth: 0.06,
      bevelEnabled: true,
      bevelSize: 0.02,
      bevelThickness: 0.02,
      bevelSegments: 1,
    });
    // Extrusion starts at z 0, so centring makes the star turn and scale about its middle.
    g.center();
    return g;
  });
}

let clip: THREE.AnimationClip | undefined;
function burstClip(): THREE.AnimationClip {
  if (clip) return clip;
  const n = 12;
  const dur = 1.5;
  const times = Array.from({ length: n + 1 }, (_, i) => (dur * i) / n);
  const tracks: THREE.KeyframeTrack[] = [
    new THREE.VectorKeyframeTrack(
      "flash.scale",
      times,
      times.flatMap((t) => {
        // The square root makes the ring open fast and then slow down: it goes from 0.3 to 2 in
        // the first quarter of the time and ends at 3.7.
        const s = 0.3 + 3.4 * Math.sqrt(t / dur);
        return [s, 1, s];
      }),
    ),
    new THREE.NumberKeyframeTrack(
      "flash.material.opacity",
      times,
      times.map((t) => 0.9 * (1 - t / dur) ** 1.5),
    ),
  ];
  for (let i = 0; i < STARS; i++) {
    const a = (i / STARS) * Math.PI * 2;
    const speed = 1.6 + (i % 3) * 0.35;
    // Even stars peak at 4.2 / 9, about 0.47 s, at a height of 1.28; odd ones go higher and later.
    const up = 4.2 + (i % 2) * 1.2;
    tracks.push(
      new THREE.VectorKeyframeTrack(
        `star${i}.position`,
        times,
        times.flatMap((t) => [Math.cos(a) * speed * t, 0.3 + up * t - 4.5 * t * t, Math.sin(a) * speed * t]),
      ),
      new THREE.VectorKeyframeTrack(
        `star${i}.scale`,
        times,
        times.flatMap((t) => {
          // Stars reach full size at 0.125 s, which is the second key, and shrink to zero by the
          // end.
          const s = Math.min(1, t * 8) * (1 - (t / dur) ** 3);
          return [s, s, s];
        }),
      ),
    );
  }
  clip = new THREE.AnimationClip("get", dur, tracks);
  return clip;
}

export function buildGet(): THREE.Object3D {
  const ringGeo = cachedGeometry("get/ring", () => new THREE.RingGeometry(0.86, 1, 48).rotateX(-Math.PI / 2));
  const flashMat = new THREE.MeshBasicMaterial({
    color: 0xffc93c,
    transparent: true,
    opacity: 0.9,
    depthWrite: false,
    side: THREE.DoubleSide,
  });
  const flash = mesh("flash", ringGeo, flashMat, { p: [0, 0.08, 0], cast: false });
  // The clip fades this material's opacity, so a shared one would fade every burst at once.
  flash.userData.ownMaterial = true;
  const starMat = namedMaterial(
    "get/star",
    () => new THREE.MeshStandardMaterial({ color: PALETTE.gold, emissive: 0x664400, roughness: 0.35 }),
  );
  const root = node("get", {}, flash);
  for (let i = 0; i < STARS; i++) {
    // The names must match the clip's tracks. The clip leaves rotation alone, so each star keeps
    // the yaw given here.
    root.add(mesh(`star${i}`, starGeometry(), starMat, { p: [0, 0.3, 0], r: [0, i * 36, 0], cast: false }));
  }
  root.animations = [burstClip()];
  root.userData.autoplay = "get";
  return root;
}
