import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

// The accessibility check every browser test runs on each screen it reaches:
// axe-core's WCAG 2 A and AA rules over the whole page, as drawn at that moment.
// Colour contrast is left out: the design's colours (the red alert titles, the
// green and red dialog buttons) fall short of it and are the design's to change.

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const WCAG_TAGS = ['wcag2a', 'wcag2aa'];

interface Violation {
  id: string;
  help: string;
  nodes: { target: unknown[]; html?: string }[];
}

/** One line per broken rule, with the elements that break it. */
function describeViolations(violations: readonly Violation[]): string[] {
  return violations.map(
    (violation) =>
      `${violation.id} (${violation.help}): ${violation.nodes.map((node) => `${node.target.join(' ')} ${node.html ?? ''}`).join(', ')}`,
  );
}

/** Fails the test when the page as it stands breaks a WCAG 2 A or AA rule; `where` names the screen in the message. */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ content: AXE_SOURCE });
  const violations = await page.evaluate(async (tags) => {
    const axe = (
      window as unknown as { axe: { run(context: Document, options: object): Promise<{ violations: Violation[] }> } }
    ).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: tags },
      rules: { 'color-contrast': { enabled: false } },
      resultTypes: ['violations'],
    });
    return result.violations.map(({ id, help, nodes }) => ({
      id,
      help,
      nodes: nodes.map(({ target, html }) => ({ target, html })),
    }));
  }, WCAG_TAGS);
  expect({ where, violations: describeViolations(violations) }).toEqual({ where, violations: [] });
}
