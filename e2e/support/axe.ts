// axe-core run inside the page: its source is injected as a script, then `axe.run` judges the
// whole document with every rule on, `target-size` included (axe leaves it off by default).
// A serious or critical finding fails a journey, and so does any finding of the rules in
// ALWAYS_COUNTED, whatever impact axe gives it.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { Page } from 'playwright-core';

const require = createRequire(import.meta.url);
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Rules left out of every run, each with its reason in e2e/README.md. Names, roles and ARIA
 * rules (image-alt, link-name, button-name, aria-*, nested-interactive) are never left out.
 */
export const RULES_OFF: readonly string[] = [];

/** Rules axe leaves off by default, switched on for every run. */
export const RULES_ON: readonly string[] = ['target-size'];

/**
 * Rules whose findings fail a run whatever their impact: all content inside landmarks, and
 * WCAG 2.2's 24 x 24 targets (axe rates both moderate).
 */
export const ALWAYS_COUNTED: readonly string[] = ['region', 'target-size'];

export type AxeFinding = { id: string; impact: string; help: string; targets: string[] };

export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  const hasAxe = await page.evaluate(() => 'axe' in window);
  if (!hasAxe) await page.addScriptTag({ content: AXE_SOURCE });
  return page.evaluate(
    async ({ rulesOff, rulesOn, alwaysCounted }) => {
      type Result = {
        violations: {
          id: string;
          impact: string | null;
          help: string;
          nodes: { target: string[] }[];
        }[];
      };
      const axe = (
        window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<Result> } }
      ).axe;
      const result = await axe.run(document, {
        resultTypes: ['violations'],
        rules: Object.fromEntries([
          ...rulesOn.map((id) => [id, { enabled: true }]),
          ...rulesOff.map((id) => [id, { enabled: false }]),
        ]),
      });
      return result.violations
        .filter(
          (violation) =>
            violation.impact === 'serious' ||
            violation.impact === 'critical' ||
            alwaysCounted.includes(violation.id),
        )
        .map((violation) => ({
          id: violation.id,
          impact: violation.impact ?? '',
          help: violation.help,
          targets: violation.nodes.slice(0, 5).map((node) => node.target.join(' ')),
        }));
    },
    { rulesOff: RULES_OFF, rulesOn: RULES_ON, alwaysCounted: ALWAYS_COUNTED },
  );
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
