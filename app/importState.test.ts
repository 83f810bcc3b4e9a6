/*
 * Checks that merely loading the app's modules builds no shared state. It collects the source
 * files of the layers and loads each one in an isolated registry, where the emitter and dispatcher
 * classes are replaced by subclasses that record their construction. Nothing may be made or
 * exported as an instance by then. Building the test app in the same registry afterwards proves
 * that the recording works, so an empty result means something.
 */
import fs from 'fs';
import path from 'path';

import type * as ChangeEventsModule from '../core/ChangeEvents';
import type * as DispatcherModule from '../core/Dispatcher';
import type * as AppTestKitModule from './appTestKit';

const ROOT = path.join(__dirname, '..');
const LAYERS = ['app', 'bag', 'catalog', 'core', 'data'];
const SOURCE = /\.(ts|tsx)$/;
// The search worker's entry starts its thread's listener when it loads; it never runs in the app.
const NOT_APP = /\.test\.|TestKit\.|\.d\.ts$|^data\/searchWorker\.ts$/;
/**
 * The lookahead keeps the extension for SOURCE to strip next: view.ios.tsx becomes view.tsx and
 * then view.
 */
const PLATFORM = /\.(web|ios|android|native)(?=\.tsx?$)/;
// The files this (iOS) project resolves a module name to.
const RESOLVED = /^(?!.*\.(web|android)\.tsx?$)/;

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

// Every module of the app's layers by the name its importers use, and the entry.
function appModules(): string[] {
  const names = LAYERS.flatMap((layer) => filesUnder(path.join(ROOT, layer)))
    .map((file) => path.relative(ROOT, file))
    .filter((file) => SOURCE.test(file) && !NOT_APP.test(file) && RESOLVED.test(file))
    .map((file) => file.replace(PLATFORM, '').replace(SOURCE, ''));
  // A module with both a plain and an .ios file gives the same name twice; the set keeps one.
  return [...new Set([...names, 'index'])].sort();
}

// Stores, routers and the dispatcher counted as they are made, in a registry of their own.
function countingMade(made: string[]): void {
  // Unlike jest.mock, doMock is not hoisted and affects only modules loaded after it, so
  // countingMade must run before the first app module loads.
  jest.doMock('../core/ChangeEvents', () => {
    const actual = jest.requireActual<typeof ChangeEventsModule>('../core/ChangeEvents');
    class CountedEmitter extends actual.ChangeEventEmitter {
      constructor() {
        super();
        // new.target is the class being constructed, so a store that extends the emitter is
        // recorded under its own name, such as CartStoreImpl.
        made.push(new.target.name);
      }
    }
    return { ...actual, ChangeEventEmitter: CountedEmitter };
  });
  jest.doMock('../core/Dispatcher', () => {
    const actual = jest.requireActual<typeof DispatcherModule>('../core/Dispatcher');
    class CountedDispatcher extends actual.AppDispatcher {
      constructor() {
        super();
        made.push('AppDispatcher');
      }
    }
    return {
      ...actual,
      AppDispatcher: CountedDispatcher,
      // A factory carried over from the actual module would not build the counted subclass, so it
      // is replaced too.
      createDispatcher: () => new CountedDispatcher(),
    };
  });
}

describe('the app modules', () => {
  it('make no store, router or dispatcher when loaded; the root makes them', () => {
    const modules = appModules();
    expect(modules).toEqual(expect.arrayContaining(['app/composeApp', 'bag/CartStore', 'index']));
    const made: string[] = [];
    const held: string[] = [];
    jest.isolateModules(() => {
      countingMade(made);
      // These are the base classes behind the counted ones, so instanceof matches instances of
      // both.
      const { ChangeEventEmitter } =
        jest.requireActual<typeof ChangeEventsModule>('../core/ChangeEvents');
      const { AppDispatcher } = jest.requireActual<typeof DispatcherModule>('../core/Dispatcher');
      for (const name of modules) {
        const exports = jest.requireActual<Record<string, unknown>>(path.join(ROOT, name));
        for (const [key, value] of Object.entries(exports)) {
          if (value instanceof ChangeEventEmitter || value instanceof AppDispatcher) {
            held.push(`${name}.${key}`);
          }
        }
      }
      // This has to come before createTestApp, which fills made.
      expect({ made, held }).toEqual({ made: [], held: [] });

      // The counting sees what the root's factories build.
      const { createTestApp } = jest.requireActual<typeof AppTestKitModule>('./appTestKit');
      createTestApp();
    });
    expect(made).toEqual(
      expect.arrayContaining([
        'AppDispatcher',
        'CatalogStoreImpl',
        'CartStoreImpl',
        'CatalogRouterImpl',
        'BagRouterImpl',
        'TabRouterImpl',
        'NavButtonStoreImpl',
        'FavouritesStoreImpl',
      ]),
    );
  });
});
