/*
 * Builds the small looping weather pictures, one per condition group, each in a day and a night
 * variant. conditionAnimation maps a group name to a builder, which picks its colours and any
 * seeded random layout once and returns frame count, delay and a draw function. That function
 * paints a whole frame from the phase t alone and keeps no state between calls, so frames can be
 * drawn in any order. Paint order is depth: what is drawn later covers what came before. Every
 * random layout has a fixed seed, so adding, removing or reordering r() calls moves everything
 * drawn after them.
 */
import { seeded } from './rng';
import {
  type CloudTone,
  type Ctx,
  band,
  bolt,
  cloud,
  drop,
  flake,
  moon,
  star,
  sun,
  tau,
  wrap,
} from './shapes';

export type Variant = 'day' | 'night';
/** Draws one frame at loop phase t (0 inclusive .. 1 exclusive); every motion repeats with period 1. */
export type FrameDrawer = (ctx: Ctx, t: number) => void;
/**
 * Motion is tied to t rather than to a frame number, so changing frames alters smoothness and loop
 * length but not the path. With 20 frames of 90 ms, a loop lasts 1.8 s. The lightning in
 * thunderstorm is the exception, as it counts frames.
 */
export type Animation = { frames: number; delayMs: number; draw: FrameDrawer };

/** The drawing's own units; every shape below is placed in them. */
export const conditionSize = { width: 200, height: 160 };
/**
 * Written at 400 by 320 pixels, about twice the 225 points the home screen shows the animation
 * at: a three-times screen enlarges it by 1.7 rather than 3.4, so its edges stay smooth, and
 * the animations, with the small night drawings, stay inside the assets' 4 MB.
 */
export const conditionScale = 2;
const W = conditionSize.width;
const H = conditionSize.height;

/**
 * Using satisfies checks the table but keeps the type of each entry, so tones[v].cloud is known to
 * be a tone and tones[v].drop a string. An annotation with the same Record type would turn both
 * into a union and break the calls below.
 */
const tones = {
  day: {
    cloud: { light: '#ffffff', shade: '#cbd8e8', edge: '#7f95b0' },
    rain: { light: '#dfe5ee', shade: '#a3afc0', edge: '#5f6e84' },
    storm: { light: '#a9b3c2', shade: '#6c788c', edge: '#404b5e' },
    drop: '#2f7fd6',
    flakeRim: '#7f9cc0',
  },
  night: {
    cloud: { light: '#93a0b8', shade: '#606d87', edge: '#2f3849' },
    rain: { light: '#76829a', shade: '#4c576d', edge: '#262d3a' },
    storm: { light: '#5f687d', shade: '#3b4354', edge: '#1b2029' },
    drop: '#8cc4ff',
    flakeRim: '#5f7391',
  },
} satisfies Record<Variant, Record<string, CloudTone | string>>;

/**
 * One full swing per unit of t, with phase in radians. Callers that scale t must use a whole
 * number, or the swing would jump where the loop restarts.
 */
const sway = (t: number, phase = 0, amount = 1) => Math.sin(tau * t + phase) * amount;

/**
 * x and len are in drawing units, but y is a fraction of the fall, which rainFall multiplies by
 * its span.
 */
type Drop = { x: number; y: number; len: number };
function drops(seed: number, count: number, left: number, right: number, len: number): Drop[] {
  // Each streak stays within 0.2 to 0.8 of its own slot. For 12 streaks between 44 and 160 a slot
  // is about 9.7 wide, so neighbours start at least 3.9 apart.
  const r = seeded(seed);
  // Evenly spread across the width, with a little jitter, so no two streaks bunch together.
  return Array.from({ length: count }, (_, i) => ({
    x: left + ((i + 0.2 + r() * 0.6) / count) * (right - left),
    y: r(),
    len: len * (0.8 + r() * 0.4),
  }));
}

/** Streaks falling from behind the cloud (top) to below the picture, `laps` spans per loop. */
function rainFall(
  ctx: Ctx,
  t: number,
  list: Drop[],
  top: number,
  colour: string,
  laps: number,
  slant = 0.12,
  width = 2.5,
) {
  // The extra 20 units let a streak leave the picture before it wraps: y ends near H + 20 - len,
  // so a len above 20 would make streaks vanish in view. The longest used here is 16 * 1.2 = 19.2.
  const span = H + 20 - top;
  for (const d of list) {
    // laps has to be whole, so that at the end of the loop each streak has moved by complete spans
    // and is back where it began.
    const y = top + wrap((d.y + t * laps) * span, span) - d.len;
    // x drifts left in proportion to the fall, using the same slant that tilts the streak, so it
    // travels along its own line. At 0.12, a fall of 100 units shifts it 12.
    drop(ctx, d.x - slant * (y - top), y, d.len, slant, colour, width);
  }
}

function stars(
  ctx: Ctx,
  t: number,
  seed: number,
  count: number,
  avoid?: (x: number, y: number) => boolean,
) {
  // Reseeding on each call gives the same stars in every frame; only their brightness changes.
  const r = seeded(seed);
  let placed = 0;
  while (placed < count) {
    const x = 10 + r() * (W - 20);
    const y = 8 + r() * (H * 0.7);
    const phase = r();
    const size = 4 + r() * 4;
    // A whole number, 1 or 2 twinkles per loop, so the brightness at the end meets the start.
    const speed = 1 + Math.floor(r() * 2);
    // A rejected spot is not counted, and the loop goes on until count stars are placed. avoid
    // must therefore leave part of the sky free, or the loop would never end.
    if (avoid?.(x, y)) continue;
    star(ctx, x, y, size, 0.5 + 0.5 * Math.cos(tau * (t * speed + phase)));
    placed++;
  }
}

function clear(v: Variant): Animation {
  if (v === 'day') {
    return { frames: 20, delayMs: 90, draw: (ctx, t) => sun(ctx, W / 2, H / 2, 30, t) };
  }
  return {
    frames: 20,
    delayMs: 100,
    draw: (ctx, t) => {
      moon(ctx, W / 2 - 6, H / 2 + 4, 40);
      // The circle is centred on the moon at (94, 84), and its radius of 52 leaves 12 units beyond
      // the moon's size of 40.
      stars(ctx, t, 7, 7, (x, y) => Math.hypot(x - W / 2 + 6, y - H / 2 - 4) < 52);
    },
  };
}

function clouds(v: Variant): Animation {
  const tone = tones[v].cloud;
  return {
    frames: 24,
    delayMs: 100,
    draw: (ctx, t) => {
      if (v === 'day') sun(ctx, 64, 56, 24, t);
      else {
        moon(ctx, 62, 52, 28);
        // Stars stay in the upper right, at x of 120 or more and y of 70 or less, away from the
        // moon.
        stars(ctx, t, 3, 3, (x, y) => x < 120 || y > 70);
      }
      // The phases differ by half a turn, so the two clouds always drift in opposite directions.
      cloud(ctx, 126 + sway(t, 0, 7), 66, 100, tone);
      cloud(ctx, 88 + sway(t, Math.PI, 9), 104, 136, tone);
    },
  };
}

function precipitation(v: Variant, heavy: boolean): Animation {
  const tone = heavy ? tones[v].rain : tones[v].cloud;
  // Laid out once, outside draw, so all frames share the same streaks. The heavy list has more and
  // longer ones, and they fall two spans per loop instead of one.
  const list = heavy ? drops(11, 12, 44, 160, 16) : drops(12, 10, 42, 140, 9);
  return {
    frames: 20,
    delayMs: 80,
    draw: (ctx, t) => {
      if (!heavy) {
        if (v === 'day') sun(ctx, 150, 38, 20, t);
        else moon(ctx, 152, 36, 22);
      }
      rainFall(ctx, t, list, 74, tones[v].drop, heavy ? 2 : 1, heavy ? 0.12 : 0.05, 2.5);
      // Painted after the rain, so the cloud covers the streaks where they appear at the top.
      cloud(ctx, heavy ? 96 : 88, 66, heavy ? 144 : 136, tone);
    },
  };
}

function thunderstorm(v: Variant): Animation {
  const list = drops(21, 10, 44, 160, 14);
  // Frame numbers, giving a double-length flash and then a short one. They fit the 20 frames
  // below, so the factor 20 in draw has to change along with frames.
  const flashes = new Set([3, 4, 7]);
  const base = tones[v].storm;
  const lit = v === 'day' ? { ...base, light: '#d5dbe4' } : { ...base, light: '#8c95aa' };
  return {
    frames: 20,
    delayMs: 80,
    draw: (ctx, t) => {
      // Rounding is needed because t * 20 may miss a whole number by a tiny fraction, and the set
      // matches exact values only.
      const flash = flashes.has(Math.round(t * 20));
      rainFall(ctx, t, list, 74, tones[v].drop, 2);
      if (flash) bolt(ctx, 90, 72, 72);
      cloud(ctx, 96, 66, 146, flash ? lit : base);
    },
  };
}

function snow(v: Variant): Animation {
  const r = seeded(31);
  const list = Array.from({ length: 9 }, (_, i) => ({
    x: 42 + ((i + 0.2 + r() * 0.6) / 9) * 116,
    y: r(),
    size: 5 + r() * 3,
    phase: r() * tau,
  }));
  return {
    frames: 24,
    delayMs: 100,
    draw: (ctx, t) => {
      const top = 70;
      const span = H + 14 - top;
      for (const f of list) {
        const y = top + wrap((f.y + t) * span, span);
        // Passing t * 2 gives two swings per loop. The flake turns by only 60 degrees, so its
        // shape must look the same after a sixth of a turn for the loop to close.
        flake(ctx, f.x + sway(t * 2, f.phase, 4), y, f.size, (t * Math.PI) / 3, tones[v].flakeRim);
      }
      cloud(ctx, 98, 64, 140, tones[v].cloud);
    },
  };
}

type BandStyle = {
  colours: string[];
  rows: number;
  top: number;
  thick: number;
  wavy: boolean;
  light?: 'sun' | 'moon';
};

function bands(style: BandStyle): Animation {
  // The seed depends on the number of colours and rows, not on the shades: Mist gives 14 * 7 + 4 =
  // 102 by day and night alike, so both variants share one layout. Adding a colour rearranges the
  // bands.
  const r = seeded(style.colours.join('').length * 7 + style.rows);
  // Each row spans most of the width inside a margin (room for the sway), often split by one gap.
  const rows = Array.from({ length: style.rows }, (_, i) => {
    const left = 16 + r() * 22;
    const right = 184 - r() * 22;
    const parts: [number, number][] = [];
    if (r() < 0.35) parts.push([left, right - left]);
    else {
      // The gap starts at least 30 units after left and at most 44 before right. With its width of
      // 14, both pieces keep at least 30 units.
      const gap = left + 30 + r() * (right - left - 74);
      parts.push([left, gap - left], [gap + 14, right - gap - 14]);
    }
    // Spreads the rows evenly from top to H - 12; for Mist they sit at 84, 105.3, 126.7 and 148.
    // The maximum avoids dividing by zero when there is a single row.
    const y = style.top + (i * (H - 12 - style.top)) / Math.max(1, style.rows - 1);
    return { y, parts, phase: r() * tau };
  });
  return {
    frames: 24,
    delayMs: 110,
    draw: (ctx, t) => {
      if (style.light === 'sun') sun(ctx, W / 2, 46, 24, t * 0.5);
      if (style.light === 'moon') moon(ctx, W / 2 - 4, 46, 28);
      rows.forEach((row, i) => {
        // Odd rows have their sway mirrored, on top of each row's own phase.
        const dx = sway(t, row.phase, 7) * (i % 2 === 0 ? 1 : -1);
        const colour = style.colours[i % style.colours.length];
        for (const [x, w] of row.parts) {
          if (!style.wavy) {
            band(ctx, x + dx, row.y, w, style.thick, colour);
            continue;
          }
          // Smoke curls: a thick stroke along a ripple that travels with the loop.
          ctx.beginPath();
          // No moveTo is needed, since the first lineTo on an empty path only sets the starting
          // point. One full wave fits each piece, whatever its width.
          for (let s = 0; s <= w; s += 4) {
            ctx.lineTo(x + dx + s, row.y + Math.sin((s / w) * tau + tau * t + row.phase) * 3);
          }
          ctx.strokeStyle = colour;
          ctx.lineWidth = style.thick;
          ctx.lineCap = 'round';
          ctx.stroke();
        }
      });
    },
  };
}

const bandStyles: Record<'Mist' | 'Fog' | 'Haze' | 'Smoke', Record<Variant, BandStyle>> = {
  Mist: {
    day: { colours: ['#c3d1df', '#adbccd'], rows: 4, top: 84, thick: 9, wavy: false, light: 'sun' },
    night: {
      colours: ['#8492a8', '#6d7b92'],
      rows: 4,
      top: 84,
      thick: 9,
      wavy: false,
      light: 'moon',
    },
  },
  Fog: {
    day: { colours: ['#a9b1bb', '#939ca7', '#b8bfc7'], rows: 6, top: 40, thick: 12, wavy: false },
    night: { colours: ['#6c7483', '#5a6170', '#7b8292'], rows: 6, top: 40, thick: 12, wavy: false },
  },
  Haze: {
    day: { colours: ['#e6c487', '#d7ae6c'], rows: 5, top: 76, thick: 9, wavy: false, light: 'sun' },
    night: {
      colours: ['#8f8271', '#7a6d5c'],
      rows: 5,
      top: 76,
      thick: 9,
      wavy: false,
      light: 'moon',
    },
  },
  Smoke: {
    day: { colours: ['#958a80', '#7c7066', '#a89d92'], rows: 5, top: 44, thick: 11, wavy: true },
    night: { colours: ['#736a63', '#5e5650', '#837972'], rows: 5, top: 44, thick: 11, wavy: true },
  },
};

function dust(v: Variant): Animation {
  const r = seeded(41);
  const colours =
    v === 'day' ? ['#c8923c', '#a8742a', '#dcab58'] : ['#b08544', '#8f6a32', '#c9a060'];
  const motes = Array.from({ length: 44 }, () => ({
    radius: 14 + r() * 58,
    a: r() * tau,
    size: 1.6 + r() * 2.2,
    c: Math.floor(r() * 3),
    laps: 1 + Math.floor(r() * 2),
  }));
  const cx = 100;
  const cy = 84;
  return {
    frames: 24,
    delayMs: 80,
    draw: (ctx, t) => {
      // Three spiral arms turn a third of a circle per loop, so the loop closes seamlessly.
      ctx.lineCap = 'round';
      for (let arm = 0; arm < 3; arm++) {
        const start = (arm * tau) / 3 + (tau / 3) * t;
        for (let s = 0; s < 14; s++) {
          const a0 = start + s * 0.16;
          // Each segment is 0.17 long but they start 0.16 apart, so the small overlap hides the
          // joints.
          const a1 = a0 + 0.17;
          // The radius grows from 12 at the arm's start to about 70 at its tip; the factor 0.75 on
          // y flattens the spiral into a tilted disc.
          const rad = (a: number) => 12 + (a - start) * 26;
          ctx.beginPath();
          ctx.moveTo(cx + Math.cos(a0) * rad(a0), cy + Math.sin(a0) * rad(a0) * 0.75);
          ctx.lineTo(cx + Math.cos(a1) * rad(a1), cy + Math.sin(a1) * rad(a1) * 0.75);
          ctx.strokeStyle = colours[arm === 1 ? 2 : 0];
          ctx.lineWidth = 6 - s * 0.32;
          ctx.stroke();
        }
      }
      for (const m of motes) {
        // laps is whole, so each mote finishes complete circles within the loop.
        const a = m.a + tau * t * m.laps;
        const radius = m.radius + sway(t, m.a, 4);
        ctx.beginPath();
        ctx.arc(cx + Math.cos(a) * radius, cy + Math.sin(a) * radius * 0.75, m.size, 0, tau);
        ctx.fillStyle = colours[m.c];
        ctx.fill();
      }
    },
  };
}

function sand(v: Variant): Animation {
  const r = seeded(51);
  const dune = v === 'day' ? ['#e6bf72', '#cf9f4c'] : ['#8f7445', '#735c35'];
  const grain = v === 'day' ? ['#c48f3a', '#deae5c', '#a87628'] : ['#b08a4e', '#c9a266', '#8f6d38'];
  const grains = Array.from({ length: 40 }, () => ({
    x: r(),
    y: 40 + r() * 90,
    size: 1.6 + r() * 2,
    c: Math.floor(r() * 3),
    laps: 1 + Math.floor(r() * 2),
  }));
  return {
    frames: 24,
    delayMs: 80,
    draw: (ctx, t) => {
      if (v === 'day') sun(ctx, 44, 38, 16, t);
      else moon(ctx, 44, 38, 18);
      // The farther dune goes first, so the nearer one overlaps its foot.
      ctx.fillStyle = dune[1];
      ctx.beginPath();
      ctx.moveTo(0, H);
      ctx.bezierCurveTo(50, 112, 110, 118, W, 134);
      ctx.lineTo(W, H);
      ctx.fill();
      ctx.fillStyle = dune[0];
      ctx.beginPath();
      ctx.moveTo(0, 146);
      ctx.bezierCurveTo(70, 128, 140, 130, W, 148);
      ctx.lineTo(W, H);
      ctx.lineTo(0, H);
      ctx.fill();
      // Grains blown across and round in loops, wrapping at the edges.
      for (const g of grains) {
        // x runs from -10 to W + 10, so a grain jumps back to the left only while it is outside
        // the picture.
        const x = wrap((g.x + t * g.laps) * (W + 20), W + 20) - 10;
        const y = g.y + Math.sin((x / W) * tau * 2 + g.y) * 8;
        ctx.beginPath();
        ctx.arc(x, y, g.size, 0, tau);
        ctx.fillStyle = grain[g.c];
        ctx.fill();
      }
      ctx.strokeStyle = grain[2];
      ctx.lineWidth = 2.5;
      ctx.lineCap = 'round';
      for (const [y, offset] of [
        [72, 0],
        [100, 0.5],
      ]) {
        // A streak is 60 long and x runs from -70 to 210, so it is wholly out of view at both ends
        // when it wraps. The offset of 0.5 keeps the two half a loop apart.
        const x = wrap((t + offset) * (W + 80), W + 80) - 70;
        ctx.beginPath();
        ctx.moveTo(x, y);
        ctx.quadraticCurveTo(x + 30, y - 6, x + 60, y);
        ctx.stroke();
      }
    },
  };
}

function ash(v: Variant): Animation {
  const r = seeded(61);
  const flakes = Array.from({ length: 22 }, () => ({
    x: 30 + r() * 150,
    y: r(),
    size: 1.8 + r() * 2.2,
    phase: r() * tau,
    c: r() < 0.5,
  }));
  const rock = v === 'day' ? '#6b5f57' : '#3e3632';
  const plume =
    v === 'day'
      ? { light: '#b9b5b1', shade: '#8a8580', edge: '#5b5651' }
      : { light: '#6e6a68', shade: '#4d4947', edge: '#2b2827' };
  const grey = v === 'day' ? ['#6f6a66', '#8d8883'] : ['#9c9793', '#7b7672'];
  return {
    frames: 24,
    delayMs: 100,
    draw: (ctx, t) => {
      ctx.fillStyle = rock;
      ctx.beginPath();
      ctx.moveTo(26, H);
      ctx.lineTo(80, 112);
      ctx.lineTo(96, 116);
      ctx.lineTo(112, 111);
      ctx.lineTo(170, H);
      ctx.fill();
      if (v === 'night') {
        ctx.fillStyle = '#e8632b';
        ctx.beginPath();
        ctx.ellipse(96, 114, 15, 4, 0, 0, tau);
        ctx.fill();
      }
      const span = 120;
      for (const f of flakes) {
        const y = 40 + wrap((f.y + t) * span, span);
        ctx.beginPath();
        // Adding y / 30 to the phase makes a flake weave as it sinks. The loop still closes,
        // because y itself returns to its start.
        ctx.arc(f.x + sway(t, f.phase + y / 30, 5), y, f.size, 0, tau);
        ctx.fillStyle = grey[f.c ? 0 : 1];
        ctx.fill();
      }
      // The plume comes last, so it lies over the falling ash.
      cloud(ctx, 112 + sway(t, 0, 4), 56, 112, plume);
      cloud(ctx, 78 + sway(t, 2, 4), 74, 84, plume);
    },
  };
}

function squall(v: Variant): Animation {
  // Placed further right than in the other rain scenes because the steep slant of 0.55 carries the
  // streaks 55 units left for every 100 they fall.
  const list = drops(71, 11, 56, 196, 14);
  const wind = v === 'day' ? '#5f7f9e' : '#a9bfd8';
  return {
    frames: 20,
    delayMs: 80,
    draw: (ctx, t) => {
      rainFall(ctx, t, list, 70, tones[v].drop, 2, 0.55, 2.2);
      cloud(ctx, 104, 62, 136, tones[v].rain);
      ctx.strokeStyle = wind;
      ctx.lineWidth = 3;
      ctx.lineCap = 'round';
      for (const [y, offset, length] of [
        [92, 0, 70],
        [116, 0.45, 90],
        [138, 0.75, 60],
      ]) {
        // The longest line reaches 90 + 7 units past x, so starting at -100 keeps even its curl
        // hidden when it wraps.
        const x = wrap((t + offset) * (W + 110), W + 110) - 100;
        ctx.beginPath();
        ctx.moveTo(x, y);
        ctx.lineTo(x + length, y);
        // Starts at the end of the line and runs anticlockwise through the right side, curling up
        // and back to finish 14 units above it.
        ctx.arc(x + length, y - 7, 7, Math.PI / 2, -Math.PI / 2, true);
        ctx.stroke();
      }
    },
  };
}

function tornado(v: Variant): Animation {
  const rings = 13;
  const fill = v === 'day' ? ['#8c929d', '#767d89'] : ['#5d6576', '#4c5363'];
  const edge = v === 'day' ? '#4f5663' : '#262b35';
  const debris = v === 'day' ? '#6b5a48' : '#8c7a66';
  return {
    frames: 24,
    delayMs: 70,
    draw: (ctx, t) => {
      // The swing grows with j, from none at the top ring to the full 12 units at the ground,
      // while the phase lag of 0.32 per ring bends the funnel like a snake.
      const centre = (j: number) => 100 + sway(t, j * 0.32, 12) * (j / rings);
      // Runs from the narrow bottom ring upwards, so each wider ring overlaps the one below it.
      for (let j = rings - 1; j >= 0; j--) {
        const y = 48 + j * 7.9;
        const rx = 50 - j * 3.3;
        // The edge colour is drawn 1.5 units larger first, which leaves a rim around the fill.
        for (const [colour, grow] of [
          [edge, 1.5],
          [fill[j % 2], 0],
        ] as const) {
          ctx.beginPath();
          ctx.ellipse(centre(j), y, rx + grow, 5 + grow, 0, 0, tau);
          ctx.fillStyle = colour;
          ctx.fill();
        }
      }
      for (let i = 0; i < 7; i++) {
        const a = tau * (t * 2 + i / 7);
        ctx.beginPath();
        ctx.arc(centre(rings) + Math.cos(a) * 22, 152 + Math.sin(a) * 4, 2.2, 0, tau);
        ctx.fillStyle = debris;
        ctx.fill();
      }
      // A low, flat storm deck that the funnel hangs from.
      const deck = tones[v].storm;
      const puffs = [
        [46, 30, 15],
        [78, 24, 17],
        [114, 22, 19],
        [152, 30, 14],
      ];
      // All outlines are painted before any fill, so the puffs merge into one shape without rims
      // showing between them.
      for (const [colour, grow] of [
        [deck.edge, 2],
        [deck.light, 0],
      ] as const) {
        ctx.fillStyle = colour;
        for (const [x, y, pr] of puffs) {
          ctx.beginPath();
          ctx.arc(x, y, pr + grow, 0, tau);
          ctx.fill();
        }
      }
      band(ctx, 8, 38, 184, 26, deck.edge);
      band(ctx, 10, 38, 180, 22, deck.shade);
    },
  };
}

/** The animation of one condition group in one variant; undefined for a group we do not draw. */
export function conditionAnimation(group: string, v: Variant): Animation | undefined {
  switch (group) {
    case 'Clear':
      return clear(v);
    case 'Clouds':
      return clouds(v);
    case 'Drizzle':
      return precipitation(v, false);
    case 'Rain':
      return precipitation(v, true);
    case 'Thunderstorm':
      return thunderstorm(v);
    case 'Snow':
      return snow(v);
    // These labels narrow group to the four keys of bandStyles, which is what lets the lookup
    // type-check. A new banded group needs both a label here and an entry there.
    case 'Mist':
    case 'Fog':
    case 'Haze':
    case 'Smoke':
      return bands(bandStyles[group][v]);
    case 'Dust':
      return dust(v);
    case 'Sand':
      return sand(v);
    case 'Ash':
      return ash(v);
    case 'Squall':
      return squall(v);
    case 'Tornado':
      return tornado(v);
    default:
      return undefined;
  }
}

/** A pale cloud with a question mark, bobbing gently: the picture for a group we have no animation for. */
export function fallbackAnimation(font: string): Animation {
  const tone = { light: '#eef1f5', shade: '#c4ccd6', edge: '#7d8794' };
  return {
    frames: 20,
    delayMs: 100,
    draw: (ctx, t) => {
      const y = 88 + sway(t, 0, 4);
      cloud(ctx, 100, y, 150, tone);
      ctx.fillStyle = '#6d7886';
      ctx.font = `bold 44px ${font}`;
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      // Uses the cloud's own y, so the mark bobs along with it.
      ctx.fillText('?', 100, y - 12);
    },
  };
}
