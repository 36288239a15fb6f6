#!/usr/bin/env node
// Draws the app's bundled images (tab icons, default avatar, logo) as SVG and
// renders them to PNG with headless Chromium. The PNGs are kept in the repo;
// rerun this after changing a drawing:
//
//   node scripts/make-icons.mjs
//
// The logo's text needs a CJK font (Debian: fonts-wqy-microhei).

import { renderSvgs } from './render-svg.mjs'

const GREY = '#B3B3B3'
const BLUE = '#0380FE'

// House on a 81x81 canvas: a pitched roof over a body with a door.
const houseOutline = (colour) => `
<svg xmlns="http://www.w3.org/2000/svg" width="81" height="81" viewBox="0 0 81 81">
  <g fill="none" stroke="${colour}" stroke-width="5" stroke-linejoin="round" stroke-linecap="round">
    <path d="M9 38 L40.5 11 L72 38"/>
    <path d="M18 31 V68 a3 3 0 0 0 3 3 H60 a3 3 0 0 0 3 -3 V31"/>
    <path d="M33 71 V52 a2 2 0 0 1 2 -2 H46 a2 2 0 0 1 2 2 V71"/>
  </g>
</svg>`

const houseFilled = (colour) => `
<svg xmlns="http://www.w3.org/2000/svg" width="81" height="81" viewBox="0 0 81 81">
  <defs>
    <mask id="door">
      <rect width="81" height="81" fill="#fff"/>
      <path d="M33 72 V52 a2 2 0 0 1 2 -2 H46 a2 2 0 0 1 2 2 V72 Z" fill="#000"/>
    </mask>
  </defs>
  <g mask="url(#door)">
    <path d="M18 31 V68 a3 3 0 0 0 3 3 H60 a3 3 0 0 0 3 -3 V31 L40.5 13.5 Z" fill="${colour}"/>
    <path d="M9 38 L40.5 11 L72 38" fill="none" stroke="${colour}" stroke-width="5" stroke-linejoin="round" stroke-linecap="round"/>
  </g>
</svg>`

// Person: a round head over rounded shoulders.
const personOutline = (colour) => `
<svg xmlns="http://www.w3.org/2000/svg" width="81" height="81" viewBox="0 0 81 81">
  <g fill="none" stroke="${colour}" stroke-width="5" stroke-linejoin="round" stroke-linecap="round">
    <circle cx="40.5" cy="26" r="13.5"/>
    <path d="M13 71 C13 54 25 45 40.5 45 C56 45 68 54 68 71 Z"/>
  </g>
</svg>`

const avatar = () => `
<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
  <defs>
    <clipPath id="round"><circle cx="80" cy="80" r="80"/></clipPath>
  </defs>
  <g clip-path="url(#round)">
    <rect width="160" height="160" fill="#D5D7DC"/>
    <circle cx="80" cy="62" r="28" fill="#FFFFFF"/>
    <path d="M22 160 C22 118 48 100 80 100 C112 100 138 118 138 160 Z" fill="#FFFFFF"/>
  </g>
</svg>`

const logo = () => `
<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
  <rect x="0" y="0" width="200" height="200" rx="44" ry="44" fill="${BLUE}"/>
  <g fill="none" stroke="#FFFFFF" stroke-width="11" stroke-linejoin="round" stroke-linecap="round">
    <path d="M46 84 L100 38 L154 84"/>
    <path d="M64 72 V104 M136 72 V104"/>
  </g>
  <rect x="88" y="80" width="24" height="24" rx="3" fill="#FFFFFF"/>
  <text x="100" y="160" text-anchor="middle" font-family="'WenQuanYi Micro Hei', 'Noto Sans CJK SC', sans-serif"
        font-size="46" font-weight="bold" letter-spacing="4" fill="#FFFFFF">栖瓦</text>
</svg>`

const IMAGES = [
  ['public/static/images/index.png', houseOutline(GREY), 81, 81],
  ['public/static/images/index-if.png', houseFilled(BLUE), 81, 81],
  ['public/static/images/my.png', personOutline(GREY), 81, 81],
  ['public/static/images/my-if.png', personOutline(BLUE), 81, 81],
  ['public/static/images/avatar.png', avatar(), 160, 160],
  ['public/static/logo.png', logo(), 200, 200],
]

await renderSvgs(IMAGES)
