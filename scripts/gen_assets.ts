/**
 * Generates src/gen/assets.ts, the table of the pictures and vector icons shipped in asset/.
 * Run after adding, removing or changing a file there: `npx tsx scripts/gen_assets.ts`.
 * Vector icons are embedded as SVG markup and drawn with react-native-svg's SvgXml, so neither
 * Metro nor Jest needs an SVG transformer; pictures are bundled through literal require calls.
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const pictureExtensions = ['.png', '.jpg', '.jpeg', '.webp', '.gif'];

/** A single-quoted TypeScript string literal. */
function quote(text: string): string {
  return `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
}

/** "app_icons" → "appIcons", "place_holder.svg" → "placeHolder"; names already in camel case stay. */
export function memberName(fileOrFolder: string): string {
  const base = fileOrFolder.replace(/\.[^.]+$/, '');
  const [first = '', ...rest] = base.split(/[^A-Za-z0-9]+/).filter(Boolean);
  const name = first.charAt(0).toLowerCase() + first.slice(1) + rest.map((w) => w.charAt(0).toUpperCase() + w.slice(1)).join('');
  if (!/^[a-z][A-Za-z0-9]*$/.test(name)) throw new Error(`No member name can be made from "${fileOrFolder}"`);
  return name;
}

/** The markup without prolog, comments or layout whitespace, and the drawing's own size. */
export function readSvg(text: string, path: string): { xml: string; width: number; height: number } {
  const xml = text
    .replace(/<\?xml[^>]*\?>/g, '')
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/>\s+</g, '><')
    .replace(/\s+/g, ' ')
    .trim();
  const root = /^<svg\b[^>]*>/.exec(xml)?.[0];
  if (!root) throw new Error(`${path} is not an SVG drawing`);
  const attribute = (name: string) => new RegExp(`\\s${name}="([^"]*)"`).exec(root)?.[1];
  const viewBox = attribute('viewBox')?.trim().split(/[\s,]+/).map(Number);
  const width = Number(attribute('width') ?? viewBox?.[2]);
  const height = Number(attribute('height') ?? viewBox?.[3]);
  if (!(width > 0 && height > 0)) throw new Error(`${path} gives no width and height`);
  return { xml, width, height };
}

const runtime = `export type SvgLength = number | \`\${number}%\`;

/** A picture shipped with the app. */
export class AssetGenImage {
  constructor(
    readonly path: string,
    /** The bundled module, for an image view's \`source\` or expo-asset. */
    readonly source: number,
  ) {}

  /** The picture at the given size, fitted as asked (cover by default). */
  image(options: { width?: number; height?: number; fit?: ImageContentFit } = {}): ReactElement {
    const { width, height, fit = 'cover' } = options;
    return createElement(Image, { source: this.source, style: { width, height }, contentFit: fit });
  }
}

/** A vector icon shipped with the app, drawn in its current colour unless tinted. */
export class SvgGenImage {
  constructor(
    readonly path: string,
    /** The drawing's own size. */
    readonly width: number,
    readonly height: number,
    readonly xml: string,
  ) {}

  /**
   * The drawing covering a box of the given size, centred and clipped to the box; a missing side
   * follows the drawing's proportions, and with neither given the box has the drawing's own size.
   */
  svg(options: { width?: SvgLength; height?: SvgLength; color?: ColorValue } = {}): ReactElement {
    const { width, height, color } = options;
    const own = width === undefined && height === undefined;
    const box = {
      width: own ? this.width : width,
      height: own ? this.height : height,
      aspectRatio: width === undefined || height === undefined ? this.width / this.height : undefined,
      overflow: 'hidden' as const,
    };
    const drawing = { xml: this.xml, width: '100%', height: '100%', preserveAspectRatio: 'xMidYMid slice' };
    // Only a given colour overrides the drawing's own one.
    return createElement(View, { style: box }, createElement(SvgXml, color === undefined ? drawing : { ...drawing, color }));
  }
}
`;

/** The text of src/gen/assets.ts for the asset folder at `root`/asset. */
export function renderAssetsTable(root: string): string {
  const folders = readdirSync(join(root, 'asset'))
    .filter((name) => statSync(join(root, 'asset', name)).isDirectory())
    .sort();
  const sections = folders.map((folder) => {
    const files = readdirSync(join(root, 'asset', folder)).sort();
    const seen = new Set<string>();
    const members = files.map((file) => {
      const path = `asset/${folder}/${file}`;
      const name = memberName(file);
      if (seen.has(name)) throw new Error(`Two files of asset/${folder} give the name ${name}`);
      seen.add(name);
      const extension = file.slice(file.lastIndexOf('.')).toLowerCase();
      if (extension === '.svg') {
        const { xml, width, height } = readSvg(readFileSync(join(root, path), 'utf8'), path);
        return `    ${name}: new SvgGenImage(${quote(path)}, ${width}, ${height}, ${quote(xml)}),`;
      }
      if (pictureExtensions.includes(extension)) {
        return `    ${name}: new AssetGenImage(${quote(path)}, require(${quote(`../../${path}`)})),`;
      }
      throw new Error(`${path}: no table entry for ${extension} files`);
    });
    return `  ${memberName(folder)}: {\n${members.join('\n')}\n  },`;
  });
  return [
    '// Generated by scripts/gen_assets.ts from asset/. Do not edit: run `npx tsx scripts/gen_assets.ts`.',
    '/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles pictures only through literal require calls. */',
    "import { Image, type ImageContentFit } from 'expo-image';",
    "import { createElement, type ReactElement } from 'react';",
    "import { View, type ColorValue } from 'react-native';",
    "import { SvgXml } from 'react-native-svg';",
    '',
    runtime,
    '/** Every file shipped in asset/, by folder and name. */',
    'export const Assets = {',
    ...sections,
    '} as const;',
    '',
  ].join('\n');
}

if (require.main === module) {
  const root = join(__dirname, '..');
  writeFileSync(join(root, 'src/gen/assets.ts'), renderAssetsTable(root));
  console.log('wrote src/gen/assets.ts');
}
