/** @jest-environment node */
// metro.config.js swaps a private module of the stack navigator for ours; an upgrade that moves
// or renames it would quietly bring back React Native's deprecated InteractionManager.
import fs from 'fs';
import path from 'path';

import { InteractionManager } from '../platform/stackInteractionManager';

// The config's own build-settings step checks the merchant folder by loading it with tsx, which
// jest's module loader does not allow; the resolver is the same for every merchant.
jest.mock('./build-settings', () => ({
  BuildSettingError: Error,
  writeBuildSettings: () => ({ merchant: 'Testshop', identity: { merchant: 'Testshop' } }),
}));

const ROOT = path.join(__dirname, '..');
const STACK = path.join(ROOT, 'node_modules', '@react-navigation', 'stack');
const OURS = path.join(ROOT, 'platform', 'stackInteractionManager.ts');

interface Resolution {
  type: string;
  filePath?: string;
}
/**
 * Just the part of the config these tests call. The context's own resolveRequest is the default
 * resolution that the config can fall back on.
 */
interface MetroConfig {
  resolver: {
    resolveRequest: (
      context: { originModulePath: string; resolveRequest: () => Resolution },
      moduleName: string,
      platform: string | null,
    ) => Resolution;
  };
}

// Every source file of the package that imports a module named InteractionManager.
function importers(): { file: string; specifier: string; members: string[] }[] {
  const found = [];
  // Both trees are read, since the package carries its TypeScript sources beside the built
  // modules.
  for (const folder of ['src', path.join('lib', 'module')]) {
    const dir = path.join(STACK, folder);
    for (const entry of fs.readdirSync(dir, { recursive: true })) {
      const file = path.join(dir, String(entry));
      // Files named after InteractionManager are the modules being swapped, not importers, so they
      // are passed over.
      if (!/\.(js|tsx?)$/.test(file) || /InteractionManager/.test(path.basename(file))) continue;
      const text = fs.readFileSync(file, 'utf8');
      for (const m of text.matchAll(/from '([^']*InteractionManager)'/g)) {
        // Members are gathered from the whole text, with or without optional chaining:
        // `InteractionManager?.createInteractionHandle(` gives createInteractionHandle. The Set
        // below drops repeats.
        const members = [...text.matchAll(/InteractionManager\??\.(\w+)/g)].map((u) => u[1]);
        found.push({ file, specifier: m[1], members: [...new Set(members)] });
      }
    }
  }
  return found;
}

describe('the stack navigator’s InteractionManager, swapped for ours', () => {
  // Runs while the tests are being collected, and all three share the result. If the package or
  // one of its two folders is absent, reading it throws here before any test starts.
  const found = importers();

  it('is still imported as metro.config.js expects, from both the sources and the build', () => {
    // The list is exact, so a moved card or a further importer fails the test, as does an empty
    // result, which would leave the loops over `found` with nothing to check.
    expect(found.map((f) => path.relative(STACK, f.file)).sort()).toEqual([
      path.join('lib', 'module', 'views', 'Stack', 'Card.js'),
      path.join('src', 'views', 'Stack', 'Card.tsx'),
    ]);
    for (const { file, specifier } of found) {
      expect(specifier).toBe('../InteractionManager');
      const target = path.resolve(path.dirname(file), specifier);
      // The specifier has no extension, so the likely ones are tried in turn: from
      // views/Stack/Card.tsx it leads to views/InteractionManager.js, .native.js, .tsx or
      // .native.tsx.
      const exists = ['.js', '.native.js', '.tsx', '.native.tsx'].some((ext) =>
        fs.existsSync(`${target}${ext}`),
      );
      expect(exists).toBe(true);
    }
  });

  it('is given every member the cards call', () => {
    const members = new Set(found.flatMap((f) => f.members));
    // If the cards start calling another member, this fails first, as a sign that our replacement
    // must offer it too.
    expect([...members].sort()).toEqual(['clearInteractionHandle', 'createInteractionHandle']);
    for (const member of members) {
      expect(typeof (InteractionManager as Record<string, unknown>)[member]).toBe('function');
    }
  });

  it('is what the resolver of metro.config.js answers for the cards, and only for them', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const config = require('../metro.config') as MetroConfig;
    // Stands for the default resolver's answer. toBe compares by identity, so getting this very
    // object back shows that the request was passed on.
    const elsewhere = { type: 'sourceFile', filePath: 'elsewhere' };
    for (const { file } of found) {
      const context = { originModulePath: file, resolveRequest: () => elsewhere };
      expect(config.resolver.resolveRequest(context, '../InteractionManager', 'ios')).toEqual({
        type: 'sourceFile',
        filePath: OURS,
      });
      // Another import from the same card must go to the default, so the origin alone does not
      // trigger the swap.
      expect(config.resolver.resolveRequest(context, '../Screens', 'ios')).toBe(elsewhere);
    }
    // The reverse case: the same module name asked for from a file outside the stack package,
    // where the name alone must not trigger the swap either.
    const app = {
      originModulePath: path.join(ROOT, 'app', 'x.ts'),
      resolveRequest: () => elsewhere,
    };
    expect(config.resolver.resolveRequest(app, '../InteractionManager', 'ios')).toBe(elsewhere);
  });
});
