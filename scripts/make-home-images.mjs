#!/usr/bin/env node
// Draws the home screen's tile pictures, and the sample pictures that the
// fixture server's home replies name (banners, culture and ad-category
// tiles), as SVG and renders them to PNG with headless Chromium. The PNGs are
// kept in the repo; rerun this after changing a drawing:
//
//   node scripts/make-home-images.mjs [--webp]
//
// The banners' text needs a CJK font (Debian: fonts-wqy-microhei).
// The first screen's pictures are written as WebP too (see WEBP below).

import { renderSvgs } from './render-svg.mjs'

const FONT = `'WenQuanYi Micro Hei', 'Noto Sans CJK SC', sans-serif`

// ---------------------------------------------------------------- glyphs
// Each glyph is drawn in white on a 96x96 canvas, inside a rounded square.

const stroke = (d, w = 6) => `<path d="${d}" fill="none" stroke="#fff" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`
const fill = (d) => `<path d="${d}" fill="#fff"/>`

const GLYPHS = {
  house: stroke('M22 48 L48 26 L74 48') + stroke('M30 42 V72 H66 V42') + stroke('M43 72 V58 H53 V72', 5),
  person: `<circle cx="48" cy="36" r="11" fill="none" stroke="#fff" stroke-width="6"/>` + stroke('M26 74 C26 60 36 53 48 53 C60 53 70 60 70 74'),
  manager:
    `<circle cx="48" cy="34" r="11" fill="none" stroke="#fff" stroke-width="6"/>` +
    stroke('M26 74 C26 60 36 53 48 53 C60 53 70 60 70 74') +
    fill('M44 55 H52 L54 62 L48 72 L42 62 Z'),
  bell: stroke('M32 62 V46 C32 36 39 29 48 29 C57 29 64 36 64 46 V62 L69 67 H27 Z') + stroke('M43 72 C44 76 52 76 53 72', 5) + stroke('M48 23 V29', 5),
  people:
    `<circle cx="38" cy="38" r="9" fill="none" stroke="#fff" stroke-width="5"/>` +
    stroke('M20 70 C20 58 28 52 38 52 C48 52 56 58 56 70', 5) +
    `<circle cx="62" cy="34" r="8" fill="none" stroke="#fff" stroke-width="5"/>` +
    stroke('M60 48 C70 48 77 54 77 64', 5),
  meter:
    stroke('M36 24 C36 24 22 42 22 52 C22 60 28 66 36 66 C44 66 50 60 50 52 C50 42 36 24 36 24 Z', 5) + fill('M62 24 L52 50 H61 L56 72 L74 42 H64 L70 24 Z'),
  building:
    stroke('M26 74 V26 H56 V74') +
    stroke('M56 42 H70 V74') +
    stroke('M20 74 H76') +
    fill('M34 34 h6 v6 h-6z M44 34 h6 v6 h-6z M34 46 h6 v6 h-6z M44 46 h6 v6 h-6z M34 58 h6 v6 h-6z M44 58 h6 v6 h-6z'),
  lease: stroke('M30 22 H56 L68 34 V74 H30 Z', 5) + stroke('M56 22 V34 H68', 5) + stroke('M49 46 V66 M39 56 H59', 6),
  renew: stroke('M68 44 A21 21 0 1 0 62 64') + fill('M60 30 L74 44 L56 48 Z'),
  moveout: stroke('M46 24 H26 V72 H46') + stroke('M40 48 H72') + stroke('M62 38 L72 48 L62 58'),
  rent: `<circle cx="48" cy="48" r="25" fill="none" stroke="#fff" stroke-width="6"/>` + stroke('M39 36 L48 47 L57 36 M48 47 V62 M40 50 H56 M40 57 H56', 5),
  contract: stroke('M28 22 H60 V74 H28 Z', 5) + stroke('M36 34 H52 M36 44 H52 M36 54 H46', 5) + stroke('M74 40 L56 66 L52 74 L60 70 L78 44 Z', 4),
  fault: stroke(
    'M62 24 C54 24 48 30 48 38 C48 40 48.5 42 49 43 L26 66 C24 68 24 71 26 73 C28 75 31 75 33 73 L56 50 C57 50.5 59 51 61 51 C69 51 75 45 75 37 L67 43 L60 40 L57 33 L63 25 Z',
    5,
  ),
  chart: stroke('M24 74 H74') + fill('M28 52 h10 v18 h-10z M43 38 h10 v32 h-10z M58 28 h10 v42 h-10z'),
  landlord:
    stroke('M20 46 L42 28 L64 46') +
    stroke('M27 41 V70 H45', 5) +
    `<circle cx="62" cy="52" r="7" fill="none" stroke="#fff" stroke-width="5"/>` +
    stroke('M50 74 C50 66 55 62 62 62 C69 62 74 66 74 74', 5),
}

const tile = (glyph, from, to) => `
<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="96" height="96" rx="26" fill="url(#g)"/>
  ${GLYPHS[glyph]}
</svg>`

const BLUE = ['#4DA6FF', '#0380FE']
const ORANGE = ['#FFB24D', '#FF7A1A']
const GREEN = ['#4FD1A5', '#12A875']
const RED = ['#FF8A8A', '#F0484E']
const PURPLE = ['#A78BFA', '#7051E6']
const TEAL = ['#4DD0E1', '#0097B2']

// ------------------------------------------------------ fixture pictures

const banner = (title, sub, from, to) => `
<svg xmlns="http://www.w3.org/2000/svg" width="690" height="280" viewBox="0 0 690 280">
  <defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="690" height="280" fill="url(#b)"/>
  <g fill="#fff" opacity="0.18">
    <path d="M430 280 V150 L500 95 L570 150 V280 Z"/>
    <path d="M560 280 V120 H650 V280 Z"/>
    <path d="M380 280 V190 H440 V280 Z"/>
  </g>
  <text x="48" y="128" font-family="${FONT}" font-size="46" font-weight="bold" fill="#fff">${title}</text>
  <text x="48" y="182" font-family="${FONT}" font-size="26" fill="#fff" opacity="0.92">${sub}</text>
</svg>`

const picture = (glyph, from, to) => `
<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 96 96">
  <defs><linearGradient id="p" x1="0" y1="1" x2="1" y2="0"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="96" height="96" rx="48" fill="url(#p)"/>
  ${GLYPHS[glyph]}
</svg>`

const IMG = 'public/static/images'
const FIX = `${IMG}/fixture`

const IMAGES = [
  // the chooser's tiles
  [`${IMG}/nax-icon1.png`, tile('house', ...ORANGE), 96, 96],
  [`${IMG}/nax-icon2.png`, tile('person', ...GREEN), 96, 96],
  [`${IMG}/nax-icon3.png`, tile('manager', ...BLUE), 96, 96],
  [`${IMG}/nax-icon4.png`, tile('bell', ...RED), 96, 96],
  // one picture per function, shared by the grids
  [`${IMG}/leizhi-icon1.png`, tile('people', ...BLUE), 96, 96],
  [`${IMG}/leizhi-icon2.png`, tile('meter', ...TEAL), 96, 96],
  [`${IMG}/leizhi-icon3.png`, tile('building', ...ORANGE), 96, 96],
  [`${IMG}/leizhi-icon4.png`, tile('lease', ...GREEN), 96, 96],
  [`${IMG}/leizhi-icon5.png`, tile('renew', ...PURPLE), 96, 96],
  [`${IMG}/leizhi-icon6.png`, tile('moveout', ...RED), 96, 96],
  [`${IMG}/leizhi-icon7.png`, tile('rent', ...ORANGE), 96, 96],
  [`${IMG}/leizhi-icon8.png`, tile('contract', ...BLUE), 96, 96],
  [`${IMG}/leizhi-icon9.png`, tile('fault', ...TEAL), 96, 96],
  [`${IMG}/leizhi-icon10.png`, tile('chart', ...PURPLE), 96, 96],
  [`${IMG}/leizhi-icon11.png`, tile('landlord', ...GREEN), 96, 96],
  // sample pictures of the fixture server's replies
  [`${FIX}/banner-home-1.png`, banner('栖瓦生活', '房东、管理员、租户 一个账号全搞定', '#4DA6FF', '#0360D0'), 690, 280],
  [`${FIX}/banner-home-2.png`, banner('安心租住', '在线签约 · 扫码入住 · 账单随时查', '#FFB24D', '#F0602A'), 690, 280],
  [`${FIX}/banner-home-3.png`, banner('水电抄表', '五种能耗一键录入，账单自动生成', '#4FD1A5', '#0E8C62'), 690, 280],
  [`${FIX}/banner-landlord.png`, banner('房东工作台', '房源、租约、收租 一目了然', '#FF9F5A', '#E4582B'), 690, 280],
  [`${FIX}/banner-manager.png`, banner('管理员工作台', '受房东委托，按权限管理房源', '#5C9DFF', '#2A5BD7'), 690, 280],
  [`${FIX}/banner-tenant.png`, banner('租户服务', '交租、续签、报修 足不出户', '#52D6B0', '#10996E'), 690, 280],
  [`${FIX}/culture-1.png`, picture('building', ...BLUE), 120, 120],
  [`${FIX}/culture-2.png`, picture('people', ...ORANGE), 120, 120],
  [`${FIX}/culture-3.png`, picture('person', ...GREEN), 120, 120],
  [`${FIX}/culture-4.png`, picture('bell', ...PURPLE), 120, 120],
  [`${FIX}/cate-1.png`, picture('house', ...ORANGE), 120, 120],
  [`${FIX}/cate-2.png`, picture('fault', ...TEAL), 120, 120],
  [`${FIX}/cate-3.png`, picture('moveout', ...BLUE), 120, 120],
  [`${FIX}/cate-4.png`, picture('rent', ...RED), 120, 120],
]

// The first screen's pictures also as WebP at the size they are shown (at a
// device pixel ratio of 2): the chooser's tiles (48 px) beside their PNG
// fallback, the banners (351 x 142 px) and the culture and ad-category tiles
// (44 px) that the fixture server's home replies name.
const WEBP = [
  ...IMAGES.filter(([file]) => /nax-icon\d\.png$/.test(file)).map(([file, svg]) => [file.replace(/\.png$/, '.webp'), svg, 96, 96]),
  ...IMAGES.filter(([file]) => /fixture\/banner-/.test(file)).map(([file, svg]) => [file.replace(/\.png$/, '.webp'), sized(svg, 702, 284), 702, 284]),
  ...IMAGES.filter(([file]) => /fixture\/(culture|cate)-/.test(file)).map(([file, svg]) => [file.replace(/\.png$/, '.webp'), sized(svg, 88, 88), 88, 88]),
]

/** The drawing at another size: its viewBox stays, its width and height change. */
function sized(svg, width, height) {
  return svg.replace(/<svg ([^>]*?)width="\d+" height="\d+"/, `<svg $1width="${width}" height="${height}" preserveAspectRatio="xMidYMid slice"`)
}

// `--webp` writes the WebP files alone
await renderSvgs(process.argv.includes('--webp') ? WEBP : [...IMAGES, ...WEBP])
