/**
 * Draws the app's logo pictures as SVG and rasterises them with ImageMagick's `convert`.
 * Run once after changing the drawings: `npx tsx scripts/make_logos.ts`; the outputs are committed.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const red = '#B80A19';
const darkRed = '#8A0713';
const cream = '#FFF6E8';
const gold = '#F2B33D';

/** A hen facing left, drawn in a 200 by 200 box. */
function hen(body: string, accent: string): string {
  return `
    <path d="M150 70 C175 60 185 95 172 120 C165 100 158 92 146 92 Z" fill="${body}"/>
    <ellipse cx="112" cy="122" rx="52" ry="40" fill="${body}"/>
    <circle cx="76" cy="78" r="24" fill="${body}"/>
    <circle cx="66" cy="52" r="8" fill="${accent}"/>
    <circle cx="78" cy="48" r="9" fill="${accent}"/>
    <circle cx="90" cy="54" r="7" fill="${accent}"/>
    <path d="M54 76 L36 84 L55 90 Z" fill="${gold}"/>
    <path d="M60 92 C56 104 66 108 68 96 Z" fill="${accent}"/>
    <circle cx="70" cy="74" r="4" fill="#1A1A1A"/>
    <path d="M92 112 C104 146 142 148 158 116 C136 132 112 130 92 112 Z" fill="${accent}"/>
    <path d="M100 160 L100 178 M124 160 L124 178" stroke="${gold}" stroke-width="7" stroke-linecap="round"/>`;
}

const pictures: { file: string; size: string; svg: string }[] = [
  {
    // Splash screen and account header: shown clipped to a circle, so the design is round.
    file: 'asset/app_images/logo.png',
    size: '512x512',
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200" stroke="none">
      <circle cx="100" cy="100" r="98" fill="${red}"/>
      <circle cx="100" cy="100" r="84" fill="none" stroke="${cream}" stroke-width="4"/>
      <g transform="translate(12 6) scale(0.9)">${hen(cream, darkRed)}</g>
    </svg>`,
  },
  {
    // The logo on PDF reports: JPEG has no transparency, so it sits on white.
    file: 'asset/app_icons/appLogo.jpeg',
    size: '256x256',
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200" stroke="none">
      <rect width="200" height="200" fill="#FFFFFF"/>
      <rect x="10" y="10" width="180" height="180" rx="36" fill="${red}"/>
      <g transform="translate(18 12) scale(0.85)">${hen(cream, darkRed)}</g>
    </svg>`,
  },
  {
    // The super administrator's drawer header: a farm yard at sunrise.
    file: 'asset/app_icons/drawer_header_image.png',
    size: '720x360',
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="200" viewBox="0 0 400 200" stroke="none">
      <rect width="400" height="200" fill="#FBE3C0"/>
      <circle cx="300" cy="92" r="38" fill="${gold}"/>
      <path d="M0 140 C80 110 160 120 220 136 C290 154 340 126 400 120 L400 200 L0 200 Z" fill="#7FB069"/>
      <path d="M0 168 C110 150 250 160 400 150 L400 200 L0 200 Z" fill="#5C8F4A"/>
      <path d="M40 150 L40 98 L80 70 L120 98 L120 150 Z" fill="${red}"/>
      <path d="M34 100 L80 64 L126 100" fill="none" stroke="${cream}" stroke-width="6" stroke-linejoin="round"/>
      <rect x="66" y="116" width="28" height="34" fill="${cream}"/>
      <path d="M66 116 L94 150 M94 116 L66 150" stroke="${red}" stroke-width="4"/>
      <g transform="translate(170 108) scale(0.32)">${hen(cream, red)}</g>
      <g transform="translate(236 122) scale(0.24)">${hen('#C98A4B', red)}</g>
    </svg>`,
  },
];

const work = mkdtempSync(join(tmpdir(), 'logos-'));
try {
  for (const picture of pictures) {
    const source = join(work, 'picture.svg');
    writeFileSync(source, picture.svg);
    const background = picture.file.endsWith('.jpeg') ? 'white' : 'none';
    execFileSync('convert', ['-background', background, '-density', '300', source, '-resize', picture.size, '-depth', '8', '-strip', picture.file]);
    console.log(`wrote ${picture.file}`);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
