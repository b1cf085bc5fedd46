// axe-core run inside the page: its source is injected as a script, then `axe.run` judges the
// whole document. Only serious and critical findings fail a journey.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { Page } from 'playwright-core';

const require = createRequire(import.meta.url);
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Rules left out of every run, each with its reason in e2e/README.md. Names, roles and ARIA
 * rules (image-alt, link-name, button-name, aria-*, nested-interactive) are never left out.
 */
export const RULES_OFF: readonly string[] = ['label-content-name-mismatch'];

export type AxeFinding = { id: string; impact: string; help: string; targets: string[] };

export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  const hasAxe = await page.evaluate(() => 'axe' in window);
  if (!hasAxe) await page.addScriptTag({ content: AXE_SOURCE });
  return page.evaluate(async (rulesOff) => {
    type Result = {
      violations: {
        id: string;
        impact: string | null;
        help: string;
        nodes: { target: string[] }[];
      }[];
    };
    const axe = (window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<Result> } })
      .axe;
    const result = await axe.run(document, {
      resultTypes: ['violations'],
      rules: Object.fromEntries(rulesOff.map((id) => [id, { enabled: false }])),
    });
    return result.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => ({
        id: violation.id,
        impact: violation.impact ?? '',
        help: violation.help,
        targets: violation.nodes.slice(0, 5).map((node) => node.target.join(' ')),
      }));
  }, RULES_OFF);
}

/** One line per finding, with up to five of the elements it names. */
export function describeFindings(findings: readonly AxeFinding[]): string {
  return findings
    .map(
      (finding) =>
        `${finding.impact} ${finding.id} (${finding.help}): ${finding.targets.join(', ')}`,
    )
    .join('\n');
}
