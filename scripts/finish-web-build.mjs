// Runs after `expo export --platform web` on the build folder given
// (`--no-fonts` for a build without the app's fonts, the benchmark's reference):
// - index.html preloads the two font files, so the browser fetches them beside
//   the first bundle instead of after it has run, and declares them where the
//   font loader keeps its rules (`#expo-generated-fonts`), so the app draws at
//   once instead of waiting for the loader (src/core/root/useAppFonts.web.ts);
// - the page is marked as Thai (`lang="th"`), the language of every text of
//   the app, so that screen readers and the browser's fonts and line breaking
//   treat it as such;
// - every compressible file gets brotli (.br) and gzip (.gz) copies made once
//   at the highest levels, which the development server sends as they are.
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { promisify } from 'node:util';

const FONTS = ['Roboto-Regular', 'Roboto-Bold'];
const COMPRESSIBLE = /\.(js|json|html|svg|css|txt|wasm|ttf)$/;
/** Smaller files are not worth a second request's bookkeeping. */
const MIN_BYTES = 1024;

const args = process.argv.slice(2);
const withFonts = !args.includes('--no-fonts');
const dist = path.resolve(args.find((arg) => !arg.startsWith('--')) ?? 'dist');

function files(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? files(full) : [full];
  });
}

function markThai() {
  const indexFile = path.join(dist, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const marked = html.replace(/<html(\s[^>]*)?>/, (tag) =>
    /\slang=/.test(tag) ? tag.replace(/\slang="[^"]*"/, ' lang="th"') : tag.replace('<html', '<html lang="th"'),
  );
  if (!/<html[^>]*\slang="th"/.test(marked)) throw new Error('finish-web-build: index.html has no <html> tag');
  writeFileSync(indexFile, marked);
}

function preloadFonts(all) {
  const indexFile = path.join(dist, 'index.html');
  let html = readFileSync(indexFile, 'utf8');
  const links = FONTS.map((name) => {
    const pattern = new RegExp(`/${name}\\.[0-9a-f]+\\.ttf$`);
    const file = all.find((candidate) => pattern.test(candidate));
    if (!file) throw new Error(`finish-web-build: no ${name} font in ${dist}`);
    const href = `/${path.relative(dist, file).split(path.sep).join('/')}`;
    // Fonts are always fetched in CORS mode: the preload must be too, or the browser fetches twice.
    const link = `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin>`;
    // The text waits for the font (block): it has been on its way since the page began.
    const rule = `@font-face{font-family:${JSON.stringify(name)};src:url(${JSON.stringify(href)});font-display:block}`;
    return { link, rule };
  });
  html = html.replace(/\s*<link rel="preload"[^>]*as="font"[^>]*>/g, '');
  html = html.replace(/\s*<style id="expo-generated-fonts">[^<]*<\/style>/g, '');
  if (!html.includes('</head>')) throw new Error('finish-web-build: index.html has no </head>');
  const fonts = `${links.map((font) => font.link).join('')}<style id="expo-generated-fonts">${links.map((font) => font.rule).join('')}</style>`;
  html = html.replace('</head>', `${fonts}</head>`);
  writeFileSync(indexFile, html);
}

async function compressAll(all) {
  const brotli = promisify(brotliCompress);
  const gz = promisify(gzip);
  const targets = all.filter((file) => COMPRESSIBLE.test(file) && statSync(file).size >= MIN_BYTES);
  await Promise.all(
    targets.map(async (file) => {
      const data = readFileSync(file);
      const [br, gzipped] = await Promise.all([
        brotli(data, {
          params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length },
        }),
        gz(data, { level: 9 }),
      ]);
      writeFileSync(`${file}.br`, br);
      writeFileSync(`${file}.gz`, gzipped);
    }),
  );
  return targets.length;
}

const all = files(dist).filter((file) => !/\.(br|gz)$/.test(file));
markThai();
if (withFonts) preloadFonts(all);
const count = await compressAll(files(dist).filter((file) => !/\.(br|gz)$/.test(file)));
process.stdout.write(
  `Browser build finished: lang="th", ${withFonts ? 'fonts preloaded, ' : ''}${count} files compressed (${dist})\n`,
);
