// Where a web export's start bytes go, from its source maps (`expo export --source-maps`):
// `npx tsx bench/startBreakdown.ts <export dir> [depth]`. Each group's code is gzipped on its
// own, so the parts add up to a little more than the whole.
import fs from 'fs';
import zlib from 'zlib';

import { SourceMapConsumer, type RawSourceMap } from 'source-map';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startScripts } = require('../scripts/start-bytes') as {
  startScripts(dir: string): string[];
};

function groupOf(source: string, depth: number): string {
  const parts = source.replace(/\\/g, '/').split('/');
  const nm = parts.lastIndexOf('node_modules');
  if (nm >= 0) {
    const scoped = parts[nm + 1]?.startsWith('@');
    const name = parts.slice(nm + 1, nm + (scoped ? 3 : 2)).join('/');
    const inner = parts.slice(nm + (scoped ? 3 : 2), nm + (scoped ? 3 : 2) + depth - 1);
    return [name, ...inner].join('/');
  }
  // The first of these folders met in the path starts the group; a path with none of them, the
  // empty one included, goes to (other).
  const top = parts.findIndex((p) =>
    ['app', 'bag', 'catalog', 'core', 'custom', 'data', 'platform'].includes(p),
  );
  return top >= 0 ? parts.slice(top, top + depth).join('/') : '(other)';
}

function main() {
  const [dir, depthText = '1', limitText = '60'] = process.argv.slice(2);
  const depth = Number(depthText);
  const code = new Map<string, string[]>();
  let total = 0;
  for (const file of startScripts(dir)) {
    const text = fs.readFileSync(file, 'utf8');
    // Added before the map is looked for, so a script without a map counts in the total but in no
    // group.
    total += zlib.gzipSync(text, { level: 9 }).length;
    const mapFile = `${file}.map`;
    if (!fs.existsSync(mapFile)) continue;
    const map = new SourceMapConsumer(JSON.parse(fs.readFileSync(mapFile, 'utf8')) as RawSourceMap);
    const lines = text.split('\n');
    const marks: { line: number; column: number; source: string }[] = [];
    map.eachMapping((m) =>
      marks.push({ line: m.generatedLine, column: m.generatedColumn, source: m.source ?? '' }),
    );
    // Each piece ends where the next mark begins, so the marks must be in order of place before
    // the slicing.
    marks.sort((a, b) => a.line - b.line || a.column - b.column);
    for (let i = 0; i < marks.length; i++) {
      const m = marks[i];
      const next = marks[i + 1];
      // Generated lines count from 1, columns from 0. Marks at columns 0 and 10 of a 25-character
      // line give pieces of 10 and 15 characters: the line's last mark takes the rest.
      const line = lines[m.line - 1] ?? '';
      const piece =
        next && next.line === m.line ? line.slice(m.column, next.column) : line.slice(m.column);
      const group = groupOf(m.source, depth);
      const list = code.get(group) ?? [];
      list.push(piece);
      code.set(group, list);
    }
  }
  const rows = [...code].map(([group, pieces]) => ({
    group,
    raw: pieces.join('').length,
    gzip: zlib.gzipSync(pieces.join(''), { level: 9 }).length,
  }));
  rows.sort((a, b) => b.gzip - a.gzip);
  console.log(`start JS, gzip: ${(total / 1024).toFixed(1)} KiB (${total} bytes)`);
  // Cut after the sort, so the groups left out are the smallest.
  for (const r of rows.slice(0, Number(limitText)))
    console.log(
      `${(r.gzip / 1024).toFixed(1).padStart(7)} KiB gzip ${(r.raw / 1024).toFixed(1).padStart(7)} KiB raw  ${r.group}`,
    );
}

main();
