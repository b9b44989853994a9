/*
 * Runs ESLint on fixture text and compares the messages it returns. The layer tests lint a fixture
 * under a pretended path, so the same imports can be judged as core, component or navigator code.
 * The cycle test gives each fixture its real path instead, because that rule follows relative
 * imports on disk.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ESLint, type Linter } from 'eslint';

// The project's lint configuration, applied through ESLint's own API to
// fixtures kept outside the source tree: the layer rules and the cycle rule
// must catch what they exist for, and let the rest pass.

const ROOT = path.resolve(__dirname, '../..');
const FIXTURES = path.join(__dirname, 'fixtures');
const projectConfig = require('../../eslint.config.js') as Linter.Config[];

function eslintWith(extra: Linter.Config[] = []): ESLint {
  // With overrideConfigFile set to true ESLint looks up no config file, so just the array given
  // here applies; extra comes last and wins over the project's entries. Turning ignore off keeps
  // ignore patterns from skipping the fixtures.
  return new ESLint({
    cwd: ROOT,
    overrideConfigFile: true,
    overrideConfig: [...projectConfig, ...extra],
    ignore: false,
  });
}

async function messagesAt(fixture: string, pretendPath: string) {
  const code = readFileSync(path.join(FIXTURES, fixture), 'utf8');
  // The path decides the layer and need not exist, since the text is handed over directly. One
  // text gives one result.
  const [result] = await eslintWith().lintText(code, { filePath: path.join(ROOT, pretendPath) });
  return result.messages.map(({ ruleId, line, message }) => ({ ruleId, line, message }));
}

// ESLint loads each rule on its first use: take them all before the tests' time starts.
beforeAll(
  () => eslintWith().lintText('export {};\n', { filePath: path.join(ROOT, 'src/core/lintWarmUp.ts') }),
  120_000,
);

describe('the layer rules', () => {
  it('refuse a core module that imports a component, a page or the raw server address', async () => {
    const messages = await messagesAt('coreImportsPage.ts', 'src/core/startup/lintFixture.ts');
    // The whole list is compared, so a further message from any other rule in the project's
    // configuration fails the test too.
    expect(messages).toEqual([
      { ruleId: 'zarpi/layers', line: 3, message: expect.stringContaining('src/core never imports src/components') },
      { ruleId: 'zarpi/layers', line: 4, message: expect.stringContaining('src/core/api') },
      { ruleId: 'zarpi/layers', line: 5, message: expect.stringContaining('src/core never imports src/pages') },
    ]);
  });

  it('refuse a component that imports a page, and let the navigator do it', async () => {
    const fromComponent = await messagesAt('coreImportsPage.ts', 'src/components/layout/lintFixture.ts');
    expect(fromComponent.map((m) => m.message)).toContainEqual(
      expect.stringContaining('only the root and the navigator import pages'),
    );
    // Filtered by text because the fixture's other imports may still be reported: the navigator is
    // free to import pages, but not to use the raw server address.
    const fromNavigator = await messagesAt('coreImportsPage.ts', 'src/core/navigation/screens.ts');
    expect(fromNavigator.filter((m) => m.message.includes('pages'))).toEqual([]);
  });

  it('pass the imports a core module may make', async () => {
    await expect(messagesAt('allowed.ts', 'src/core/startup/lintFixture.ts')).resolves.toEqual([]);
  });
});

describe('the cycle rule', () => {
  it('finds a cycle of value imports and ignores one closed only by a type import', async () => {
    const eslint = eslintWith([
      {
        files: ['scripts/lint/fixtures/**/*.ts'],
        plugins: { zarpi: require('./rules') },
        rules: { 'zarpi/no-cycle': 'error' },
      },
    ]);
    // lintText with each file's own path: ESLint's file search needs ES module support that Jest lacks.
    const results = await Promise.all(
      ['first.ts', 'second.ts', 'third.ts'].map(async (name) => {
        // The real path lets './' specifiers resolve to the neighbouring fixtures.
        const filePath = path.join(FIXTURES, 'cycle', name);
        return (await eslint.lintText(readFileSync(filePath, 'utf8'), { filePath }))[0];
      }),
    );
    const found = results
      .flatMap((result) =>
        result.messages.map((m) => `${path.basename(result.filePath)}:${m.line} ${m.ruleId} ${m.message}`),
      )
      .sort();
    // Exactly two entries: each member of the cycle reports it from its own side, with the trail
    // starting and ending at itself. Any message for third.ts would make the list longer and fail.
    expect(found).toEqual([
      expect.stringMatching(/^first\.ts:1 zarpi\/no-cycle Import cycle: .*first\.ts → .*second\.ts → .*first\.ts/),
      expect.stringMatching(/^second\.ts:2 zarpi\/no-cycle Import cycle: .*second\.ts → .*first\.ts → .*second\.ts/),
    ]);
  });
});
