// Writes data/fixtures/olderLayoutStorage.json: the storage a phone kept under the layout before
// product chunks (one key a product), made by that version's own code, not by hand. The tree of
// the commit below is taken from git into a scratch folder; there its own data layer syncs the
// fixture store from its own emulator, its own bag store takes two lines, its own favourites and
// recently viewed stores take their products, and every key it wrote is saved as the fixture.
//
//   node scripts/older-storage-fixture.js
//
// The commit is the last one with favourites and recently viewed but without product chunks.
const { execFileSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const OLDER = 'c9745bf';
const root = path.join(__dirname, '..');
const out = path.join(root, 'data', 'fixtures', 'olderLayoutStorage.json');

// Runs inside the older tree, as one of its own jest tests (its jest setup mocks what phones
// have), so that every module is that version's.
const DRIVER = `
import fs from 'fs';
import { AppDispatcher } from '../core/Dispatcher';
import { AppEvents } from '../core/AppEvents';
import { message } from '../core/Customisation';
import { FIXTURE_STORE_ID, FIXTURE_TOKEN, startFixtureEmulator } from '../emulator/fixtures';
import { createMemoryAlert } from '../platform/alertTestKit';
import { createFakeApplePay } from '../platform/applePayTestKit';
import { makeKit, nodeHttp } from '../data/syncTestKit';
import { LocalStorageWrapper } from '../data/LocalStorage';
import { createCartActions } from '../bag/CartActions';
import { BUILT_IN_SHIPPINGS, createCartStore } from '../bag/CartStore';
import { createFavouritesStore } from '../catalog/FavouritesStore';
import { createRecentlyViewedStore } from '../catalog/RecentlyViewedStore';

it('writes the storage of the older layout', async () => {
  const emulator = await startFixtureEmulator();
  try {
    const dispatcher = new AppDispatcher();
    const kit = makeKit({
      storeId: FIXTURE_STORE_ID,
      token: FIXTURE_TOKEN,
      serverUrl: emulator.url,
      http: nodeHttp,
    });
    const alert = createMemoryAlert();
    const cart = createCartStore({
      dispatcher,
      persistence: () => kit.data,
      applePay: createFakeApplePay(false),
      http: nodeHttp,
      showAlert: alert.showAlert,
      charge: { serverUrl: emulator.url, storeId: FIXTURE_STORE_ID, accessToken: FIXTURE_TOKEN },
      storeName: () => '',
      shippings: BUILT_IN_SHIPPINGS,
    });
    kit.bag.setItems = (items) => cart.setItems(items);
    const storage = new LocalStorageWrapper(kit.kv);
    const lists = {
      dispatcher,
      storage,
      products: () => kit.data,
    };
    createFavouritesStore({ ...lists, keyFor: (id) => kit.keys.forStore(id).getFavouritesKey() });
    createRecentlyViewedStore({
      ...lists,
      keyFor: (id) => kit.keys.forStore(id).getRecentlyViewedKey(),
    });
    await kit.data.saveStoreInfo({ storeId: FIXTURE_STORE_ID, accessToken: FIXTURE_TOKEN });
    await kit.data.loadLocalData(FIXTURE_STORE_ID, true);
    await kit.data.loadData(FIXTURE_STORE_ID, FIXTURE_TOKEN);
    // Its writes are not waited for: they land in slices, a few tasks on.
    await new Promise((resolve) => setTimeout(resolve, 500));
    dispatcher.dispatch({ eventName: AppEvents.CATALOG_CHANGED, storeId: FIXTURE_STORE_ID });

    const actions = createCartActions({ dispatcher, showAlert: alert.showAlert, message });
    const byId = (id) => {
      const product = kit.data.getProductById(id);
      if (!product) throw new Error('No product ' + id);
      return product;
    };
    const products = kit.data.getProductsFromStorage(
      JSON.parse(kit.kv.data.get(kit.keys.getAllProductsIdsKey())),
    );
    const [first, second, third] = products;
    actions.addToCart(byId(first.id), {}, 2);
    actions.addToCart(byId(second.id), {}, 1);
    dispatcher.dispatch({ eventName: AppEvents.TOGGLE_FAVOURITE, productId: second.id });
    dispatcher.dispatch({ eventName: AppEvents.TOGGLE_FAVOURITE, productId: third.id });
    dispatcher.dispatch({ eventName: AppEvents.OPEN_PRODUCT_DETAILS, product: byId(first.id) });
    dispatcher.dispatch({ eventName: AppEvents.OPEN_PRODUCT_DETAILS, product: byId(third.id) });
    // Every write started has landed.
    await new Promise((resolve) => setTimeout(resolve, 200));
    const entries = Object.fromEntries([...kit.kv.data].sort(([a], [b]) => a.localeCompare(b)));
    fs.writeFileSync(process.env.OLDER_STORAGE_OUT, JSON.stringify(entries, null, 2) + '\\n');
  } finally {
    await emulator.close();
  }
});
`;

function main() {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'older-storage-'));
  try {
    const archive = execFileSync('git', ['archive', OLDER], { cwd: root, maxBuffer: 1 << 30 });
    execFileSync('tar', ['-x', '-C', scratch], { input: archive });
    fs.symlinkSync(path.join(root, 'node_modules'), path.join(scratch, 'node_modules'));
    fs.writeFileSync(path.join(scratch, 'data', 'olderStorage.test.ts'), DRIVER);
    const written = path.join(scratch, 'storage.json');
    execFileSync(
      process.execPath,
      [
        path.join(root, 'node_modules', 'jest', 'bin', 'jest.js'),
        '--selectProjects',
        'ios',
        '--ci',
        'data/olderStorage.test.ts',
      ],
      {
        cwd: scratch,
        env: { ...process.env, MERCHANT: 'Tovalo', OLDER_STORAGE_OUT: written },
        stdio: 'inherit',
      },
    );
    fs.mkdirSync(path.dirname(out), { recursive: true });
    fs.copyFileSync(written, out);
    console.log(`Wrote ${path.relative(root, out)} from ${OLDER}`);
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

main();
