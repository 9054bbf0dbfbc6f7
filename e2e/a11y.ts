import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/**
 * A text colour the screens keep although it falls short of 4.5:1 on its background: the colour
 * is the one the design gives for that text. `foreground` (and `background` when given) are
 * matched against what axe measured, in lower-case "#rrggbb"; `within` limits the exception to
 * text inside elements that match it.
 */
export interface ColourException {
  foreground: string;
  background?: string;
  within?: string;
  reason: string;
}

/** The colours kept as the design gives them, each with the design's colour as its reason. */
export const COLOUR_EXCEPTIONS: readonly ColourException[] = [
  { foreground: '#30cef3', reason: 'sign-in: the e-mail and password icons and "Forgot Password?" in "#30cef3"' },
  { foreground: '#d24a4a', reason: 'sign-in: the error text in "#d24a4a"' },
  { foreground: '#47caeb', background: '#f7f7f7', reason: 'drawer: the worker\'s name in "#47caeb" on "#f7f7f7"' },
  { foreground: '#ffffff', background: '#00c0ef', reason: 'drawer: the current entry "#ffffff" on "#00c0ef"' },
  { foreground: '#00c0ef', background: '#fafafa', reason: 'job detail: the first client\'s name in "#00c0ef" on the "#fafafa" strip' },
  { foreground: '#00a65a', reason: 'roster card: BOOKED (and other statuses) in "#00a65a"' },
  { foreground: '#f44336', reason: 'roster card: PENDING in "#f44336"' },
  { foreground: '#f57c00', reason: 'leave card: "Pending" in "#F57C00"' },
  { foreground: '#ff5722', reason: 'roster card: CANCELLED, REJECTED and UNVERIFIED in "#FF5722"; leave card: "Declined" in "#FF5722"' },
  { foreground: '#ffffff', background: '#00a65a', reason: 'unavailable days: a new selection, `selectedColor` "#00a65a"' },
  { foreground: '#ffffff', background: '#3c8dbc', reason: 'unavailable days: a saved day, `selectedColor` "#3c8dbc"' },
  { foreground: '#ff0000', reason: 'shift and job detail: "See All" in "red"' },
  { foreground: '#ffffff', background: '#ff0000', reason: 'roster card and job card: the red badge with white text' },
  { foreground: '#48c4ed', reason: 'events tab: the category in "rgb(72,196,237)"' },
  {
    foreground: '*',
    within: '[role="tab"]',
    reason: 'shift tabs: labels "#2b3a51" when focused and grey otherwise (the bar fades between the two)',
  },
];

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

function colourMatch(data: ContrastData | undefined, exception: ColourException): boolean {
  if (!data?.fgColor) return false;
  const fg = data.fgColor.toLowerCase();
  const bg = data.bgColor?.toLowerCase();
  return (exception.foreground === '*' || exception.foreground === fg) && (exception.background === undefined || exception.background === bg);
}

async function excepted(page: Page, target: string, data: ContrastData | undefined, exceptions: readonly ColourException[]) {
  for (const exception of exceptions) {
    if (!colourMatch(data, exception)) continue;
    if (exception.within === undefined) return true;
    const inside = await page.evaluate(
      ([selector, within]) => Boolean(document.querySelector(selector)?.closest(within)),
      [target, exception.within] as const,
    );
    if (inside) return true;
  }
  return false;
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
    const nodes = [];
    for (const node of violation.nodes) {
      const target = String(node.target[node.target.length - 1]);
      const data = node.any[0]?.data as ContrastData | undefined;
      if (violation.id === 'color-contrast' && (await excepted(page, target, data, exceptions))) continue;
      nodes.push(node);
    }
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
