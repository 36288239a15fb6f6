#!/usr/bin/env node
// Draws the row icons of the "我的" tab as SVG and renders them to PNG with
// headless Chromium. The PNGs are kept in the repo; rerun after changing a drawing:
//
//   node scripts/make-menu-icons.mjs

import { renderSvgs } from './render-svg.mjs'

const SIZE = 48

const icon = (colour, body) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 48 48">
  <g fill="none" stroke="${colour}" stroke-width="3.5" stroke-linejoin="round" stroke-linecap="round">${body}</g>
</svg>`

// 支付区: a wallet with its clasp
const wallet = icon(
  '#0380FE',
  `
  <path d="M8 14 H36 a4 4 0 0 1 4 4 V36 a4 4 0 0 1 -4 4 H12 a4 4 0 0 1 -4 -4 Z"/>
  <path d="M8 14 L30 7 a3 3 0 0 1 3.8 2.9 V14"/>
  <path d="M40 22 H32 a5 5 0 0 0 0 10 H40"/>
  <circle cx="32.5" cy="27" r="1" fill="#0380FE"/>`,
)

// 个人信息: a person on a card
const person = icon(
  '#FF9F1A',
  `
  <rect x="6" y="9" width="36" height="30" rx="4"/>
  <circle cx="18" cy="21" r="4.5"/>
  <path d="M11 33 c1.5 -4 4 -6 7 -6 s5.5 2 7 6"/>
  <path d="M29 19 H36 M29 26 H36"/>`,
)

// 推荐人: two people side by side
const people = icon(
  '#19BE6B',
  `
  <circle cx="18" cy="16" r="6"/>
  <path d="M6 39 c0 -8 5.5 -13 12 -13 s12 5 12 13"/>
  <path d="M30 10.5 a6 6 0 0 1 0 11.5"/>
  <path d="M34 27 c5 1.5 8 6 8 12"/>`,
)

// 聊天: a speech bubble with three dots
const bubble = icon(
  '#0380FE',
  `
  <path d="M24 8 C34.5 8 42 14.5 42 22.5 S34.5 37 24 37 C21.8 37 19.7 36.7 17.8 36.1 L9 40 L11.4 32.6 C8 30 6 26.4 6 22.5 C6 14.5 13.5 8 24 8 Z"/>
  <circle cx="16" cy="22.5" r="1.2" fill="#0380FE"/>
  <circle cx="24" cy="22.5" r="1.2" fill="#0380FE"/>
  <circle cx="32" cy="22.5" r="1.2" fill="#0380FE"/>`,
)

// 设置: a gear
const gear = icon(
  '#7B61FF',
  `
  <circle cx="24" cy="24" r="14.5" stroke-width="6" stroke-dasharray="5.7 5.69" stroke-linecap="butt"/>
  <circle cx="24" cy="24" r="11"/>
  <circle cx="24" cy="24" r="4.5"/>`,
)

// 退出登录: the power sign
const power = icon(
  '#FA5151',
  `
  <path d="M16 12.5 a15 15 0 1 0 16 0"/>
  <path d="M24 6 V24"/>`,
)

const IMAGES = [
  ['public/static/images/my-icon1.png', wallet, SIZE, SIZE],
  ['public/static/images/my-icon2.png', person, SIZE, SIZE],
  ['public/static/images/my-icon3.png', bubble, SIZE, SIZE],
  ['public/static/images/my-icon4.png', people, SIZE, SIZE],
  ['public/static/images/my-icon5.png', gear, SIZE, SIZE],
  ['public/static/images/loginout.png', power, SIZE, SIZE],
]

await renderSvgs(IMAGES)
