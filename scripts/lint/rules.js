// The project's own lint rules: the layers of the code base and no import
// cycles. Loaded by eslint.config.js as the "zarpi" plugin.
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '../..');
const SOURCE_SUFFIXES = ['.ts', '.tsx', '.js', '.mjs'];
const PLATFORM_INFIXES = ['', '.web', '.ios', '.android', '.native'];

/**
 * Forward slashes on every system, because the layer checks compare against prefixes such as
 * 'src/core'.
 */
const relative = (file) => path.relative(ROOT, file).split(path.sep).join('/');
const isTest = (file) => /\.(test|node-test|e2e)\.[jt]sx?$/.test(file) || relative(file).startsWith('src/test/');

/** Every file a relative import can stand for (all platform twins), or [] for a package. */
function resolveAll(fromFile, specifier) {
  // A bare specifier is a package, which the cycle search does not enter.
  if (!specifier.startsWith('.')) return [];
  const base = path.resolve(path.dirname(fromFile), specifier);
  const found = [];
  // The isFile test matters for './a' when a is a folder: a directory must not reach the code that
  // reads files as text.
  const consider = (candidate) => {
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) found.push(candidate);
  };
  consider(base);
  // './a' is tried as a.ts, a.web.ts, a/index.ios.js and so on. All hits are kept, so a cycle
  // through just one platform's twin is still found.
  for (const stem of [base, path.join(base, 'index')]) {
    for (const infix of PLATFORM_INFIXES) for (const suffix of SOURCE_SUFFIXES) consider(stem + infix + suffix);
  }
  return found;
}

/** Where an import points, for the layer checks; the file need not exist. */
function targetOf(fromFile, specifier) {
  return specifier.startsWith('.') ? relative(path.resolve(path.dirname(fromFile), specifier)) : null;
}

/**
 * The added slash keeps 'src/core' from matching a sibling such as 'src/core-old'.
 */
const within = (file, folder) => file === folder || file.startsWith(`${folder}/`);

// The root and the navigator put the app together: they may reach the screens and the components.
const ASSEMBLERS = ['src/core/root', 'src/core/navigation/AppNavigator.tsx', 'src/core/navigation/screens.ts'];
const isAssembler = (file) => ASSEMBLERS.some((entry) => within(file, entry));
/**
 * 'src/pages/home/parts/Row.tsx' gives 'src/pages/home'; a file outside src/pages gives null.
 */
const pageFolderOf = (file) => /^src\/pages\/[^/]+/.exec(file)?.[0] ?? null;

/** The reason an import breaks a layer, or null. */
function layerViolation(importer, target, importedNames) {
  // The importer comes in relative to the root, while isTest expects an absolute path.
  const test = isTest(path.join(ROOT, importer));
  // Must run before the null check below: packages have a null target, and the contract may not
  // import those either. Tests get no exemption here.
  if (within(importer, 'src/contract')) {
    if (target === null || !within(target, 'src/contract')) return 'src/contract imports nothing but itself';
    return null;
  }
  if (target === null) return null;
  if (within(importer, 'server') && within(target, 'src') && !within(target, 'src/contract')) {
    return 'server/ reaches the app only through src/contract';
  }
  if (within(importer, 'src') && within(target, 'server') && !test) return 'the app never imports server/';
  if (within(importer, 'src/core') && !isAssembler(importer) && !test) {
    if (within(target, 'src/components')) return 'src/core never imports src/components';
    if (within(target, 'src/pages')) return 'src/core never imports src/pages';
  }
  // A page may import from its own folder, but not from a neighbouring page.
  if (within(target, 'src/pages') && !isAssembler(importer) && !test) {
    const own = pageFolderOf(importer);
    if (own === null || !within(target, own)) return 'only the root and the navigator import pages';
  }
  if (
    within(target, 'src/core/config/constants') &&
    importedNames.includes('IP') &&
    !within(importer, 'src/core/api') &&
    !test
  ) {
    return 'server addresses are built in src/core/api (apiUrl), not from IP';
  }
  return null;
}

function importedNamesOf(node) {
  // Yields the name as the other module exports it, so renaming IP with "as" does not hide it.
  // Default and namespace imports add no name, and "export *" has no specifiers at all.
  return (node.specifiers ?? [])
    .filter((specifier) => specifier.type === 'ImportSpecifier' || specifier.type === 'ExportSpecifier')
    .map((specifier) => (specifier.imported ?? specifier.local)?.name)
    .filter(Boolean);
}

const layers = {
  meta: { type: 'problem', schema: [], messages: { layer: '{{reason}} ({{source}}).' } },
  create(context) {
    const file = context.filename;
    const importer = relative(file);
    const check = (node) => {
      // A plain "export const x" reaches this check too, with no source.
      if (!node.source || typeof node.source.value !== 'string') return;
      const reason = layerViolation(importer, targetOf(file, node.source.value), importedNamesOf(node));
      if (reason)
        context.report({ node: node.source, messageId: 'layer', data: { reason, source: node.source.value } });
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check };
  },
};

// Value imports of a file as found on disk (type-only imports vanish at run time and cannot form a cycle).
const VALUE_IMPORT =
  /(?:^|[\n;])\s*(?:import|export)\s+(?!type\s)(?:[^'";]*?\sfrom\s+)?['"](\.{1,2}\/[^'"]+)['"]|\brequire\(\s*['"](\.{1,2}\/[^'"]+)['"]\s*\)/g;
const importsCache = new Map();

function valueImportsOf(file) {
  const stat = fs.statSync(file, { throwIfNoEntry: false });
  if (!stat) return [];
  const cached = importsCache.get(file);
  // An unchanged modification time spares both the read and the search for imports.
  if (cached && cached.mtimeMs === stat.mtimeMs) return cached.imports;
  const text = fs.readFileSync(file, 'utf8');
  const imports = [];
  for (const match of text.matchAll(VALUE_IMPORT)) {
    // Group 1 holds the path of an import or export, group 2 that of a require call.
    for (const target of resolveAll(file, match[1] ?? match[2])) {
      if (SOURCE_SUFFIXES.some((suffix) => target.endsWith(suffix))) imports.push(target);
    }
  }
  importsCache.set(file, { mtimeMs: stat.mtimeMs, imports });
  return imports;
}

/** A chain of imports from `start` back to `goal`, or null. */
function pathBack(start, goal) {
  // Depth-first with an explicit stack, so the trail returned is a real chain but not necessarily
  // the shortest. A file can be stacked twice before its first visit; the check after the pop
  // drops the repeat, and marking visited files ends the walk on cycles that do not include the
  // goal.
  const seen = new Set();
  const stack = [[start, [start]]];
  while (stack.length > 0) {
    const [file, trail] = stack.pop();
    if (file === goal) return trail;
    if (seen.has(file)) continue;
    seen.add(file);
    for (const next of valueImportsOf(file)) if (!seen.has(next)) stack.push([next, [...trail, next]]);
  }
  return null;
}

const noCycle = {
  meta: { type: 'problem', schema: [], messages: { cycle: 'Import cycle: {{trail}}.' } },
  create(context) {
    const file = path.resolve(context.filename);
    const check = (node) => {
      if (!node.source || typeof node.source.value !== 'string') return;
      if (node.importKind === 'type' || node.exportKind === 'type') return;
      // The first step comes from the linted syntax tree, the later ones from files on disk. One
      // report per statement is enough, even when several platform twins lead back.
      for (const target of resolveAll(file, node.source.value)) {
        const trail = pathBack(target, file);
        if (trail) {
          context.report({
            node: node.source,
            messageId: 'cycle',
            data: { trail: [file, ...trail].map(relative).join(' → ') },
          });
          return;
        }
      }
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check };
  },
};

module.exports = { rules: { layers, 'no-cycle': noCycle } };
