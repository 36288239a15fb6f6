#!/usr/bin/env node
// Draws the five utility tab icons of the meter pages (water, electricity,
// hot water, gas, heating), each plain and chosen, as SVG and renders them
// to PNG with headless Chromium. The PNGs are kept in the repo; rerun this
// after changing a drawing:
//
//   node scripts/make-meter-icons.mjs

import { renderSvgs } from './render-svg.mjs'

const SIZE = 90

// Each glyph is drawn on a 90x90 canvas around the centre, in one colour.
const GLYPHS = {
  // a drop
  1: (c) => `<path d="M45 20 C45 20 27 41 27 53 a18 18 0 0 0 36 0 C63 41 45 20 45 20 Z" fill="none" stroke="${c}" stroke-width="5" stroke-linejoin="round"/>
             <path d="M36 55 a9 9 0 0 0 8 8" fill="none" stroke="${c}" stroke-width="4" stroke-linecap="round"/>`,
  // a lightning bolt
  2: (c) => `<path d="M50 18 L30 49 H44 L39 72 L60 39 H46 Z" fill="none" stroke="${c}" stroke-width="5" stroke-linejoin="round"/>`,
  // a drop under three lines of steam
  3: (c) => `<path d="M45 36 C45 36 31 52 31 61 a14 14 0 0 0 28 0 C59 52 45 36 45 36 Z" fill="none" stroke="${c}" stroke-width="5" stroke-linejoin="round"/>
             <g fill="none" stroke="${c}" stroke-width="4" stroke-linecap="round">
               <path d="M33 28 c-3 -4 3 -6 0 -10"/><path d="M45 26 c-3 -4 3 -6 0 -10"/><path d="M57 28 c-3 -4 3 -6 0 -10"/>
             </g>`,
  // a flame
  4: (
    c,
  ) => `<path d="M46 18 C50 30 64 36 64 54 a19 19 0 0 1 -38 0 C26 44 32 38 36 33 C37 41 40 45 44 46 C42 36 42 26 46 18 Z" fill="none" stroke="${c}" stroke-width="5" stroke-linejoin="round"/>
             <path d="M45 52 C48 56 53 58 53 63 a8 8 0 0 1 -16 0 C37 59 41 56 45 52 Z" fill="${c}"/>`,
  // a radiator
  5: (c) => `<g fill="none" stroke="${c}" stroke-width="5" stroke-linejoin="round" stroke-linecap="round">
               <rect x="24" y="26" width="10" height="38" rx="5"/><rect x="40" y="26" width="10" height="38" rx="5"/><rect x="56" y="26" width="10" height="38" rx="5"/>
               <path d="M20 66 V70 M70 66 V70"/>
             </g>`,
}

const icon = (n, chosen) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 90 90">
  <circle cx="45" cy="45" r="43" fill="${chosen ? '#0380FE' : '#F0F2F5'}"/>
  ${GLYPHS[n](chosen ? '#FFFFFF' : '#8A9099')}
</svg>`

const IMAGES = []
for (const n of [1, 2, 3, 4, 5]) {
  IMAGES.push([`public/static/images/shueibiao_icon${n}.png`, icon(n, false), SIZE, SIZE])
  IMAGES.push([`public/static/images/shueibiao_icon${n}-if.png`, icon(n, true), SIZE, SIZE])
}

await renderSvgs(IMAGES)
