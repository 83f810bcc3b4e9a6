// Counts `as` casts and `<T>x` assertions in app code (tests and `as const` left out), so the
// number can be watched over time. Usage: npx tsx scripts/count-casts.ts [--list]
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const ROOT = path.resolve(__dirname, '..');
const FOLDERS = ['app', 'core', 'data', 'catalog', 'bag', 'platform', 'custom'];

/**
 * Test kits count as tests too, so the helpers the tests share do not add to the number.
 */
function isTest(file: string): boolean {
  return /\.test\.tsx?$/.test(file) || /TestKit\.tsx?$/.test(file);
}

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(full));
    else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') && !isTest(full)) {
      out.push(full);
    }
  }
  return out;
}

/**
 * The parser has no special node for `as const`: it shows up as a type reference whose name is the
 * identifier `const`.
 */
function isAsConst(node: ts.AsExpression | ts.TypeAssertion): boolean {
  const type = node.type;
  return (
    ts.isTypeReferenceNode(type) && ts.isIdentifier(type.typeName) && type.typeName.text === 'const'
  );
}

export function countCasts(): { file: string; line: number; text: string }[] {
  const found: { file: string; line: number; text: string }[] = [];
  for (const folder of FOLDERS) {
    const dir = path.join(ROOT, folder);
    if (!fs.existsSync(dir)) continue;
    for (const file of sourceFiles(dir)) {
      const text = fs.readFileSync(file, 'utf8');
      // The kind must match the extension, because in TSX `<T>x` is read as the start of a JSX
      // element and not as an assertion.
      const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
      // The `true` sets parent links, through which getStart and getText find their way from a
      // node to the source text.
      const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, kind);
      const visit = (node: ts.Node): void => {
        if ((ts.isAsExpression(node) || ts.isTypeAssertionExpression(node)) && !isAsConst(node)) {
          // The compiler counts lines from 0, editors from 1, hence the + 1 below.
          const { line } = source.getLineAndCharacterOfPosition(node.getStart());
          found.push({ file: path.relative(ROOT, file), line: line + 1, text: node.getText() });
        }
        // The walk goes on inside a cast it has counted, so `x as unknown as T` counts as two.
        ts.forEachChild(node, visit);
      };
      visit(source);
    }
  }
  return found;
}

if (require.main === module) {
  const casts = countCasts();
  if (process.argv.includes('--list')) {
    // A cast may span several lines; squeezing its whitespace keeps one line per cast.
    for (const c of casts) console.log(`${c.file}:${c.line}  ${c.text.replace(/\s+/g, ' ')}`);
  }
  console.log(`${casts.length} casts`);
}
