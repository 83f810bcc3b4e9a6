/*
 * Scans the app's sources for the message keys they read and checks that the default table knows
 * each one. sourceFiles lists the files, keysUsed parses one with the TypeScript compiler and
 * records each key with its place, and the first test looks for unknown keys. The other tests
 * check the merchants' tables and the wording of the Apple Pay question.
 */
import fs from 'fs';
import path from 'path';
import ts from 'typescript';

import testshop from './Testshop';
import tovalo from './Tovalo';
import trattorie from './Trattorie';
import { DEFAULT_MESSAGES, isMessageKey } from '../core/defaultMessages';

const ROOT = path.join(__dirname, '..');
/**
 * Only these directories are scanned, so keys read in a new top-level one go unchecked until it is
 * listed.
 */
const FOLDERS = ['app', 'bag', 'catalog', 'core', 'custom', 'data', 'platform'];
/**
 * Matched by the plain name of the called function; a reader imported under another name, or
 * called as a method, is not seen.
 */
const READERS = new Set(['message', 'messageWith', 'defaultMessage']);
// What a table is read through by name: the merged one, a merchant's, or the defaults.
const TABLES = new Set(['messages', 'MESSAGES', 'DEFAULT_MESSAGES', 'm']);

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

// Every key the code names where it reads a text: the literal arguments of the message readers
// (both sides of a choice too) and members read from a table by name.
function keysUsed(file: string): { key: string; where: string }[] {
  const text = fs.readFileSync(file, 'utf8');
  // The last argument sets parent links, which getStart and getText need to find their source file
  // when called without one.
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const found: { key: string; where: string }[] = [];
  const where = (node: ts.Node) =>
    `${path.relative(ROOT, file)}:${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
  // Walks the whole argument, so a choice between 'A' and 'B' gives both keys, but a text compared
  // in its condition is taken for a key as well.
  const literals = (node: ts.Node) => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      found.push({ key: node.text, where: where(node) });
    } else if (ts.isTemplateExpression(node)) {
      // A template with inserted values is recorded as its source text. No table key looks like
      // that, so building a key this way makes the test fail.
      found.push({ key: node.getText(), where: where(node) });
    }
    ts.forEachChild(node, literals);
  };
  const visit = (node: ts.Node) => {
    if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      READERS.has(node.expression.text) &&
      node.arguments[0]
    ) {
      literals(node.arguments[0]);
    }
    // Looks at the last name before the key, so messages.KEY and folder.messages.KEY are both
    // found. The key must be in capitals, which leaves out ordinary members.
    if (
      ts.isPropertyAccessExpression(node) &&
      /^[A-Z][A-Z0-9_]+$/.test(node.name.text) &&
      TABLES.has(
        ts.isPropertyAccessExpression(node.expression)
          ? node.expression.name.text
          : node.expression.getText(),
      )
    ) {
      found.push({ key: node.name.text, where: where(node) });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

describe('message keys', () => {
  // Runs while the tests are being collected, so a file that cannot be read fails the group before
  // any test starts.
  const used = FOLDERS.flatMap((folder) => sourceFiles(path.join(ROOT, folder))).flatMap(keysUsed);

  it('every key the code reads is in the default table', () => {
    // The scan itself finds the texts it must: a key read in three different ways.
    expect(used.map((u) => u.key)).toEqual(
      expect.arrayContaining([
        'YOUR_BAG_APPLE_PAY_CHANGED_MESSAGE',
        'YOUR_BAG_APPLE_PAY_NEW_BUTTON',
        'DETAILED_CART_MANY_ITEMS',
        'STORE_CHOOSER_TITLE',
      ]),
    );
    // Keeps the whole record, so a failure shows the file and line beside the unknown key.
    const missing = used.filter(({ key }) => !isMessageKey(key));
    expect(missing).toEqual([]);
  });

  it('merchant tables hold only the app keys and further contacts, and Tovalo all of them', () => {
    const contact = /^TALK_CONTACT_INFO_\d+_(TEXT|LINK_TEXT|URL)$/;
    for (const folder of [tovalo, trattorie, testshop]) {
      const unknown = Object.keys(folder.messages).filter((k) => !isMessageKey(k));
      expect(unknown.filter((k) => !contact.test(k))).toEqual([]);
    }
    // Defaults that are empty are skipped, since they hold no text to translate.
    const untranslated = Object.keys(DEFAULT_MESSAGES).filter(
      (k) => DEFAULT_MESSAGES[k as keyof typeof DEFAULT_MESSAGES] !== '' && !(k in tovalo.messages),
    );
    expect(untranslated).toEqual([]);
  });

  it('the Apple Pay question after a lost answer has its texts, in English and Italian', () => {
    expect(DEFAULT_MESSAGES.YOUR_BAG_APPLE_PAY_NEW_BUTTON).toBe('Pay for the bag now');
    expect(DEFAULT_MESSAGES.YOUR_BAG_APPLE_PAY_CHANGED_MESSAGE).toMatch(
      /^We could not confirm your earlier payment, and your bag has changed since\./,
    );
    expect(tovalo.messages.YOUR_BAG_APPLE_PAY_NEW_BUTTON).toBe('Paga la borsa ora');
  });
});
