/*
 * Builds the service's pictures as SVG strings: bank cards, article pictures and flowcharts. The
 * first two layer an icon, and for articles a label, over a gradient chosen by a seed, while the
 * flowchart computes its own layout from the number of labels. All three end in svg(), which adds
 * the root element and size. Nothing is drawn at random, so the same arguments give the same
 * picture as long as the icon files stay the same.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

// Pictures are drawn here as SVG (with icons from the open-licensed lucide set) and rendered to PNG.

const PALETTES = [
  ['#1f6feb', '#6cb6ff'],
  ['#8250df', '#d2a8ff'],
  ['#1a7f37', '#7ee2a8'],
  ['#bf3989', '#ff9bce'],
  ['#9a6700', '#f2cc60'],
  ['#0a7ea4', '#8ddcf0'],
];

/**
 * Titles and labels go through this before they enter the markup; a bare '&' or '<' would make the
 * SVG invalid and the picture could not be rendered.
 */
const escapeXml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c] ?? c,
  );

/**
 * Resolving the package's own package.json finds its folder wherever it is installed.
 */
const iconDir = join(dirname(require.resolve('lucide-static/package.json')), 'icons');

function iconBody(name: string): string {
  // The name becomes part of a file path, so only lower-case letters, digits and hyphens pass; a
  // dot or slash gives no icon.
  if (!/^[a-z0-9-]+$/.test(name)) return '';
  try {
    const svg = readFileSync(join(iconDir, `${name}.svg`), 'utf8');
    // Keeps what lies between the end of the opening svg tag and the closing tag, so '<svg
    // a="b"><path/></svg>' gives '<path/>'. icon() sets the stroke attributes again on its own
    // group.
    return svg.slice(svg.indexOf('>', svg.indexOf('<svg')) + 1, svg.lastIndexOf('</svg>'));
  } catch {
    // An unknown icon leaves the picture without one instead of failing the whole drawing.
    return '';
  }
}

/**
 * Lucide icons are drawn on a 24 by 24 grid, so size 240 means a scale of 10, and the stroke grows
 * with it to 15. x and y give the top left corner in picture units.
 */
function icon(name: string, x: number, y: number, size: number, colour: string): string {
  return `<g transform="translate(${x} ${y}) scale(${size / 24})" fill="none" stroke="${colour}" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round">${iconBody(name)}</g>`;
}

/**
 * The seed must be a whole number of 0 or more: with six palettes, seed 7 takes the one at index
 * 1, while a negative remainder would find none and throw. The circles reach past the edges and
 * are cut off by the picture's bounds.
 */
function background(width: number, height: number, seed: number): string {
  const [from, to] = PALETTES[seed % PALETTES.length];
  return `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#bg)"/>
<circle cx="${width * 0.85}" cy="${height * 0.2}" r="${height * 0.45}" fill="#ffffff" fill-opacity="0.12"/>
<circle cx="${width * 0.1}" cy="${height * 1.05}" r="${height * 0.5}" fill="#000000" fill-opacity="0.08"/>`;
}

const svg = (width: number, height: number, content: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${content}</svg>`;

/** Background picture of a bank card; the app draws the title over it. */
export function bankCard(iconName: string, seed: number): string {
  const [width, height] = [900, 500];
  return svg(width, height, background(width, height, seed) + icon(iconName, 560, 120, 280, '#ffffff'));
}

/** Featured picture of a blog article: an icon and the first category's name. */
export function articlePicture(iconName: string, label: string, seed: number): string {
  const [width, height] = [1200, 630];
  return svg(
    width,
    height,
    background(width, height, seed) +
      icon(iconName, 80, 150, 240, '#ffffff') +
      `<text x="380" y="340" font-family="DejaVu Sans, Liberation Sans, sans-serif" font-size="64" font-weight="bold" fill="#ffffff">${escapeXml(label)}</text>`,
  );
}

/** A top-to-bottom flowchart of the article's steps; labels ending in "?" are decisions. */
export function flowchart(title: string, labels: string[]): string {
  const width = 900;
  const box = { width: 560, height: 72, gap: 44 };
  const top = 130;
  // Each label takes 116 units, box and gap together, so three labels give 130 + 348 + 20 = 498.
  // An empty list leaves just the title.
  const height = top + labels.length * (box.height + box.gap) + 20;
  const x = (width - box.width) / 2;
  const font = 'font-family="DejaVu Sans, Liberation Sans, sans-serif"';
  const parts = labels.map((label, i) => {
    const y = top + i * (box.height + box.gap);
    const decision = label.endsWith('?');
    // The arrow fills the gap down to the next box, and the last box has none. For the first box,
    // at y 130, the line runs from 202 to 238 and the head from 236 to 246, where the next box
    // begins; the overlap of 2 hides the joint.
    const arrow =
      i < labels.length - 1
        ? `<line x1="${width / 2}" y1="${y + box.height}" x2="${width / 2}" y2="${y + box.height + box.gap - 8}" stroke="#57606a" stroke-width="3"/>
<polygon points="${width / 2 - 8},${y + box.height + box.gap - 10} ${width / 2 + 8},${y + box.height + box.gap - 10} ${width / 2},${y + box.height + box.gap}" fill="#57606a"/>`
        : '';
    return `<rect x="${x}" y="${y}" width="${box.width}" height="${box.height}" rx="${decision ? 36 : 10}" fill="${decision ? '#fff8c5' : '#ddf4ff'}" stroke="${decision ? '#9a6700' : '#0969da'}" stroke-width="3"/>
<text x="${width / 2}" y="${y + box.height / 2 + 9}" text-anchor="middle" ${font} font-size="26" fill="#1f2328">${escapeXml(label)}</text>${arrow}`;
  });
  return svg(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="#ffffff"/>
<text x="${width / 2}" y="70" text-anchor="middle" ${font} font-size="34" font-weight="bold" fill="#1f2328">${escapeXml(title)}</text>` +
      parts.join('\n'),
  );
}
