#!/usr/bin/env node
// Draws the header picture of the bill poster, which the app loads from the
// server's base address (assets/images/zhagndan_bg.png), so that the fixture
// server, which serves the built app from the same origin, has one to give.
// The PNG is kept in the repo; rerun this after changing the drawing:
//
//   node scripts/make-poster-background.mjs

import { renderSvgs } from './render-svg.mjs'

const W = 750
const H = 220

const svg = `
<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#0380FE"/>
      <stop offset="1" stop-color="#5AB2FF"/>
    </linearGradient>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#sky)"/>
  <circle cx="640" cy="40" r="90" fill="#FFFFFF" fill-opacity="0.08"/>
  <circle cx="90" cy="200" r="120" fill="#FFFFFF" fill-opacity="0.06"/>
  <g transform="translate(275 30)">
    <path d="M20 10 h160 a10 10 0 0 1 10 10 v150 l-20 -12 l-20 12 l-20 -12 l-20 12 l-20 -12 l-20 12 l-20 -12 l-20 12 l-20 -12 v-138 a10 10 0 0 1 10 -10 z" fill="#FFFFFF"/>
    <rect x="40" y="40" width="120" height="12" rx="6" fill="#0380FE" fill-opacity="0.85"/>
    <rect x="40" y="70" width="90" height="10" rx="5" fill="#C9DDF5"/>
    <rect x="40" y="92" width="110" height="10" rx="5" fill="#C9DDF5"/>
    <rect x="40" y="114" width="70" height="10" rx="5" fill="#C9DDF5"/>
    <circle cx="150" cy="122" r="16" fill="#FFB400"/>
    <path d="M143 122 l5 5 l9 -10" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
  </g>
</svg>`

await renderSvgs([['public/assets/images/zhagndan_bg.png', svg, W, H]])
