// A node:test reporter for scripts/e2eRun.ts: one JSON line per finished test, with its full name
// ("suite › test"), the time it ran at (the harness's diagnostic "at …") and, when it failed, the
// first line of its error. Plain JavaScript: the runner loads reporters before any loader of TypeScript.

function firstLine(error) {
  // the runner wraps what a test threw
  const lines = String(error?.cause?.message ?? error?.message ?? '')
    .split('\n')
    .map((text) => text.trim())
    .filter(Boolean);
  // an assertion's diff: its changed lines say more than its heading
  const changed = lines.filter((text) => /^[+-] /.test(text) && !/^[+-] (actual|expected)\b/.test(text)).slice(0, 4);
  const line = [lines[0] ?? '', ...changed].join(' ');
  return line.length > 300 ? `${line.slice(0, 300)}…` : line;
}

export default async function* jsonLines(source) {
  // the names of the tests started, by depth: these events come in the order the tests are defined
  const names = [];
  // a test's diagnostics come after its result: it is written once they are in
  let held = null;
  for await (const event of source) {
    const { data } = event;
    if (event.type === 'test:diagnostic') {
      if (held && data.nesting === held.nesting && data.message.startsWith('at ')) held.record.at = data.message.slice(3);
      continue;
    }
    if (held) yield `${JSON.stringify(held.record)}\n`;
    held = null;
    if (event.type === 'test:start') {
      names.length = data.nesting;
      names[data.nesting] = data.name;
      continue;
    }
    if (event.type !== 'test:pass' && event.type !== 'test:fail') continue;
    const name = [...names.slice(0, data.nesting), data.name].join(' › ');
    const result = event.type === 'test:fail' ? 'fail' : data.skip ? 'skip' : data.todo ? 'todo' : 'pass';
    const suite = data.details?.type === 'suite';
    held = { nesting: data.nesting, record: { result, name, suite, error: result === 'fail' ? firstLine(data.details?.error) : undefined } };
  }
  if (held) yield `${JSON.stringify(held.record)}\n`;
}
