/**
 * Server Markdown against inputs built to make a parser slow: the parse alone at growing
 * sizes, and the renderer's whole path (parse, tree, elements) at two of them. Without a
 * quadratic path a time grows about 2x per doubling of the input. Run with scripts/bench.sh.
 */
import { AstRenderer, parser, renderRules, type ASTNode } from 'react-native-markdown-display';
import { serverMarkdown } from '../app/widgets/serverMarkdown';

const SIZES = [10000, 20000, 40000, 80000];
// a quick run (CI) checks that the benchmark runs, with the fewest samples
const QUICK = process.env.BENCH_QUICK === '1';

/** Each input, `n` characters long or about. */
const INPUTS: Record<string, (n: number) => string> = {
  // spaces that end a line only after a last letter (the old newline rule's slow path)
  'spaces before a letter': (n) => `a${' '.repeat(n)}b\nc`,
  'open emphasis': (n) => '*a'.repeat(n / 2),
  'mixed emphasis': (n) => '*_'.repeat(n / 2),
  'open link brackets': (n) => '['.repeat(n),
  'nested link text': (n) => `${'['.repeat(n / 2 - 1)}a${']'.repeat(n / 2)}`,
  'unclosed link destination': (n) => '[a]('.repeat(n / 4),
  'back-ticks': (n) => '`a'.repeat(n / 2),
  'angle brackets': (n) => '<a'.repeat(n / 2),
  'nested quotes': (n) => '> '.repeat(n / 2),
  'list markers': (n) => '- '.repeat(n / 2),
  'entity-like': (n) => '&#'.repeat(n / 2),
  'typographer quotes': (n) => `"'`.repeat(n / 2),
};

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Median time of one call: at least `runs` samples, more while they add up to under 300 ms. */
function time(fn: () => unknown, runs: number): number {
  fn();
  const samples: number[] = [];
  let total = 0;
  while (samples.length < runs || (total < 300 && samples.length < 50)) {
    const start = process.hrtime.bigint();
    fn();
    const ms = Number(process.hrtime.bigint() - start) / 1e6;
    samples.push(ms);
    total += ms;
  }
  return median(samples);
}

// Times this short are mostly the machine's noise; they say nothing of growth.
const NOISE_MS = 20;

// The renderer as the Markdown component sets it up (its typings name only the first two
// arguments): tokens, its tree, and the elements it draws.
const { styles } = require('react-native-markdown-display') as { styles: Record<string, object> };
type FullAstRenderer = new (...args: unknown[]) => AstRenderer;
const astRenderer = new (AstRenderer as unknown as FullAstRenderer)(
  renderRules,
  styles,
  () => false,
  null,
  null,
  ['https://', 'http://'],
  'https://',
  false,
);

function renderOnce(text: string): number {
  const drawn = parser(text, (nodes: ASTNode) => astRenderer.render(nodes as unknown as ASTNode[]), serverMarkdown);
  return Array.isArray(drawn) ? drawn.length : 1;
}

const out = (line: string) => process.stdout.write(`${line}\n`);

it('server Markdown on pathological input', () => {
  out('');
  const k = (n: number) => `${n / 1000}k`;
  out(
    'input'.padEnd(28) +
      SIZES.map((n) => `parse ${k(n)}`.padStart(11)).join('') +
      'growth'.padStart(7) +
      [SIZES[1], SIZES[SIZES.length - 1]].map((n) => `render ${k(n)}`.padStart(11)).join('') +
      'growth'.padStart(7),
  );
  let worst = { name: '', growth: 0 };
  for (const [name, make] of Object.entries(INPUTS)) {
    const parse = SIZES.map((n) => {
      const text = make(n);
      return time(() => serverMarkdown.parse(text, {}), QUICK ? 1 : 5);
    });
    const render = [SIZES[1], SIZES[SIZES.length - 1]].map((n) => {
      const text = make(n);
      if (renderOnce(text) < 1) throw new Error(`${name}: nothing was drawn`);
      return time(() => renderOnce(text), QUICK ? 1 : 3);
    });
    // growth per doubling of the input, from the second size to the largest (two doublings)
    const growth = (times: number[]) => Math.sqrt(times[times.length - 1] / Math.max(times[times.length === 2 ? 0 : 1], 0.001));
    const counts = (times: number[]) => times[times.length - 1] >= NOISE_MS;
    if (counts(parse) && growth(parse) > worst.growth) worst = { name: `${name}, parse`, growth: growth(parse) };
    if (counts(render) && growth(render) > worst.growth) worst = { name: `${name}, render`, growth: growth(render) };
    out(
      name.padEnd(28) +
        parse.map((ms) => `${ms.toFixed(1)} ms`.padStart(11)).join('') +
        `${growth(parse).toFixed(1)}x`.padStart(7) +
        render.map((ms) => `${ms.toFixed(0)} ms`.padStart(11)).join('') +
        `${growth(render).toFixed(1)}x`.padStart(7),
    );
  }
  out(`slowest growth per doubling above ${NOISE_MS} ms: ${worst.growth.toFixed(1)}x (${worst.name}); quadratic would be about 4x`);
  out('');
});
