// The README's "Adding a merchant" section, made from the merchant folder schema so that the
// table of settings never drifts from what the build checks.
//   npx tsx scripts/merchant-docs.ts          prints the section
//   npx tsx scripts/merchant-docs.ts --write  puts it into README.md
import fs from 'fs';
import path from 'path';
import { format } from 'prettier';
import * as v from 'valibot';

import {
  FOLDER_MEMBERS,
  IDENTITY_ENTRIES,
  IMAGE_DOCS,
  isWholeNumber,
  SETTING_ENTRIES,
  settingDoc,
} from '../core/merchantSchema';

/**
 * Found from the scripts folder rather than the working directory; the test reads the same path.
 */
export const README = path.join(__dirname, '..', 'README.md');
/**
 * currentSection looks for both markers by their exact text. If one is reworded here but not in
 * the README, the old section is no longer found and --write inserts a second one.
 */
export const START = '<!-- merchant-section:start (made by scripts/merchant-docs.ts) -->';
export const END = '<!-- merchant-section:end -->';

type Schema = v.GenericSchema;

/**
 * Strips optional wrappers, however many are nested, to reach the schema that carries the type and
 * its notes. Other wrappers are left on.
 */
function unwrap(schema: Schema): Schema {
  let inner = schema;
  while (inner.type === 'optional') inner = (inner as v.OptionalSchema<Schema, undefined>).wrapped;
  return inner;
}

// The type as a merchant reads it; settings whose schema says little carry their own text.
function typeText(schema: Schema): string {
  // A type text given in the setting's own notes wins over anything worked out from the schema
  // below.
  const inner = unwrap(schema);
  const own = settingDoc(inner)?.type;
  if (own) return own;
  switch (inner.type) {
    case 'number':
      return isWholeNumber(inner) ? 'whole number' : 'number';
    case 'string':
      return 'text';
    case 'boolean':
      return 'flag';
    case 'picklist':
      return (inner as v.PicklistSchema<v.PicklistOptions, undefined>).options
        .map((o) => `"${String(o)}"`)
        .join(', ');
    case 'array': {
      const item = (inner as v.ArraySchema<Schema, undefined>).item;
      // An "s" makes the plural, so an array of strings reads "list of texts". A picklist item is
      // already a list of quoted values and gets none.
      return item.type === 'picklist' ? `list of ${typeText(item)}` : `list of ${typeText(item)}s`;
    }
    default:
      // Kinds without wording of their own appear under valibot's type name.
      return inner.type;
  }
}

/**
 * A bare pipe would end the table cell early, so "a|b" becomes "a\|b".
 */
const cell = (text: string) => text.replace(/\|/g, '\\|');

function settingsTable(shape: Readonly<Record<string, Schema>>, title = 'setting'): string {
  const rows = Object.entries(shape).map(([name, schema]) => {
    // Notes and description are read from the inner schema, so text attached only to an optional
    // wrapper does not reach the table. Missing text leaves an empty cell.
    const inner = unwrap(schema);
    const doc = settingDoc(inner);
    return `| \`${name}\` | ${cell(typeText(schema))} | ${cell(doc?.fallback ?? '')} | ${cell(
      v.getDescription(inner) ?? '',
    )} |`;
  });
  return [`| ${title} | type | default | meaning |`, '|---|---|---|---|', ...rows].join('\n');
}

function membersTable(): string {
  const rows = Object.entries(FOLDER_MEMBERS).map(
    ([name, what]) => `| \`${name}\` | ${cell(what)} |`,
  );
  return ['| member | what it holds |', '|---|---|', ...rows].join('\n');
}

function imagesTable(): string {
  const rows = Object.entries(IMAGE_DOCS).map(([key, what]) => `| \`${key}\` | ${cell(what)} |`);
  return ['| picture | where it shows |', '|---|---|', ...rows].join('\n');
}

/**
 * Fills the tables into fixed prose between the two markers, so the result can be found and
 * replaced on the next run.
 */
export async function renderMerchantSection(): Promise<string> {
  const text = `${START}

## Adding a merchant

A merchant is a folder \`custom/<Name>/\`, built with \`MERCHANT=<Name>\`. Its \`index.ts\`
exports by default one record with the members below. \`scripts/merchant-check.js\` checks the
folder before every bundle, test run and type-check: a member that is missing or of the wrong kind
stops it with the folder and the member named (\`node scripts/merchant-check.js\` checks every
folder under \`custom/\`).

${membersTable()}

Beside \`index.ts\` the folder holds \`identity.json\`, the phone app's identity (below), with its
icon and launch pictures (the demo folders keep them under \`launch/\`). The demo folders keep the
members in files too: \`messages.ts\` (the texts), \`images.ts\` with the pictures under \`images/\`,
\`data.json\` (the catalog snapshot, which the emulator also serves), \`pictures/\` (product pictures
the emulator serves) and any code of the merchant's own, such as a store chooser.

### Settings

${settingsTable(SETTING_ENTRIES)}

Other members of \`settings\` are kept for the merchant's own code. A name one or two letters away
from a setting (\`MAIN_COLOUR\`, \`REDUCERS\`) is taken for a slip and stops the build. "Fixed"
settings are set by the app whatever the folder says.

### Pictures

${imagesTable()}

### identity.json

Read by \`app.config.ts\` when a phone app is built or bundled: each merchant is an app of its
own. Pictures are \`.png\` files named relative to the folder.

${settingsTable(IDENTITY_ENTRIES, 'member')}

${END}
`;
  // Formatting gives the table layout that the README is compared with character by character.
  // "preserve" keeps the line breaks of the prose above.
  return format(text, { parser: 'markdown', proseWrap: 'preserve' });
}

// The section as README.md holds it now, or null when the markers are missing.
export function currentSection(readme: string): string | null {
  const start = readme.indexOf(START);
  const end = readme.indexOf(END);
  // The second test also covers a missing end marker, where end is -1.
  if (start < 0 || end < start) return null;
  // Both markers are included, and the newline matches the one that ends the formatted section, so
  // the two strings can be compared directly.
  return readme.slice(start, end + END.length) + '\n';
}

export function withSection(readme: string, section: string): string {
  const current = currentSection(readme);
  // Trimming both sides leaves whatever follows the end marker untouched, including its line
  // breaks.
  if (current !== null) return readme.replace(current.trimEnd(), section.trimEnd());
  const anchor = readme.indexOf('\n## Building for a phone');
  // The match begins at the newline before the heading, so one is added to insert right at the
  // heading. Without that heading the section goes at the end.
  const at = anchor < 0 ? readme.length : anchor + 1;
  return `${readme.slice(0, at)}${section}\n${readme.slice(at)}`;
}

async function main(): Promise<void> {
  const section = await renderMerchantSection();
  if (!process.argv.includes('--write')) {
    process.stdout.write(section);
    return;
  }
  const readme = fs.readFileSync(README, 'utf8');
  const next = withSection(readme, section);
  // An unchanged README is not written again.
  if (next !== readme) fs.writeFileSync(README, next);
  console.log(next === readme ? 'README.md is current' : 'README.md updated');
}

// The test imports this module, which must not print or write anything then.
if (require.main === module) {
  // main is async, so its failures arrive as a rejected promise that a plain try block would miss.
  main().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
