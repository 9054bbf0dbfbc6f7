import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/**
 * A text colour the screens must keep although it falls short of 4.5:1 on its background:
 * the colour stays as the design gives it. `foreground` (and `background` when given) are
 * matched against what axe measured, in lower-case "#rrggbb".
 */
export interface ColourException {
  foreground: string;
  background?: string;
  reason: string;
}

/** The colours kept as the design gives them, each with where it is given. */
export const COLOUR_EXCEPTIONS: readonly ColourException[] = [];

export interface Finding {
  screen: string;
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

function excepted(data: ContrastData | undefined, exceptions: readonly ColourException[]): boolean {
  if (!data?.fgColor) return false;
  const fg = data.fgColor.toLowerCase();
  const bg = data.bgColor?.toLowerCase();
  return exceptions.some((e) => e.foreground === fg && (e.background === undefined || e.background === bg));
}

/**
 * Runs axe on what the page shows and gives its critical and serious findings, less the
 * colour-contrast nodes whose colours are listed exceptions.
 */
export async function axeFindings(
  page: Page,
  screen: string,
  exceptions: readonly ColourException[] = COLOUR_EXCEPTIONS,
): Promise<Finding[]> {
  // a modal that is fading in or out is no dialog yet (or any more): wait for it to settle
  await page.waitForFunction(() => document.querySelector('[aria-modal="true"]:not([role])') === null);
  const results = await new AxeBuilder({ page }).analyze();
  const findings: Finding[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    const nodes =
      violation.id === 'color-contrast'
        ? violation.nodes.filter((node) => !excepted(node.any[0]?.data as ContrastData | undefined, exceptions))
        : violation.nodes;
    if (nodes.length === 0) continue;
    findings.push({
      screen,
      rule: violation.id,
      impact: violation.impact,
      help: violation.help,
      targets: nodes.map((node) => {
        const data = node.any[0]?.data as ContrastData | undefined;
        const detail =
          violation.id === 'color-contrast' && data
            ? ` ${data.fgColor} on ${data.bgColor} (${data.contrastRatio})`
            : ` (${(node.failureSummary ?? '').replace(/\s+/g, ' ').trim()})`;
        return `${node.target.join(' ')}${detail}`;
      }),
    });
  }
  return findings;
}

/** The findings as lines a failed test can print. */
export function describeFindings(findings: readonly Finding[]): string {
  return findings
    .map((f) => `${f.screen}: ${f.rule} (${f.impact}) ${f.help}\n${f.targets.map((t) => `    ${t}`).join('\n')}`)
    .join('\n');
}
