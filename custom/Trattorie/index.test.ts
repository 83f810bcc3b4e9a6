/*
 * Holds the group's parts together: the list of restaurants, both builds, the emulator's entries,
 * the generated data files and the pictures. A change to one without the others fails here. The
 * data files are compared with what the generator makes now, so a menu is changed in its
 * definitions and generated again, not edited in the JSON.
 */
import fs from 'fs';
import path from 'path';

import { STORE_ENTRIES } from '../../emulator/stores';
import { catalogJson } from '../../scripts/make-catalog';
import { buildCatalog } from '../../scripts/make-catalog-lib';
import { storeDefs } from '../../scripts/make-catalog-trattorie';
import trattorieOnDemand from '../TrattorieOnDemand';
import trattorie from '.';
import { TRATTORIE_STORES } from './stores';

const dataOf = (storeId: number) =>
  JSON.parse(fs.readFileSync(path.join(__dirname, 'stores', String(storeId), 'data.json'), 'utf8'));

describe('the Trattorie folder', () => {
  it('is a multi-shop build of three restaurants, with an on-demand twin', () => {
    expect(trattorie.settings).toMatchObject({ MULTI_SHOP_APP: true, SEMI_CACHED_APP: false });
    expect(trattorie.settings.STORE_CHOOSER).toBeInstanceOf(Function);
    expect(trattorieOnDemand.settings).toMatchObject({
      MULTI_SHOP_APP: true,
      SEMI_CACHED_APP: true,
    });
    expect(TRATTORIE_STORES).toHaveLength(3);
    expect(trattorie.settings.STORE_ID).toBe(TRATTORIE_STORES[0].storeId);
    // The menu shipped with the build must belong to the restaurant that STORE_ID names.
    expect(trattorie.data).toEqual(dataOf(TRATTORIE_STORES[0].storeId));
  });

  it.each(TRATTORIE_STORES.map((s, i) => [s.name, s, i] as const))(
    '%s is served by the emulator from the data file its definitions generate',
    (_name, store, index) => {
      expect(store.token).toMatch(/^public_/);
      // The prefix takes 7 characters, which leaves 32 for the rest.
      expect(store.token).toHaveLength(39);
      expect(STORE_ENTRIES).toContainEqual(
        expect.objectContaining({
          storeId: store.storeId,
          token: store.token,
          merchant: 'Trattorie',
        }),
      );
      const file = path.join(__dirname, 'stores', String(store.storeId), 'data.json');
      // Compared as text, so key order and spacing count as well as the values.
      expect(fs.readFileSync(file, 'utf8')).toBe(
        catalogJson(buildCatalog(storeDefs(store, index))),
      );

      const data = dataOf(store.storeId);
      expect(data.store.company.phone).toMatch(/\d/);
      expect(data.store.company.email).toContain('@');
      // Each match runs up to the closing quote of its JSON string. match gives null when nothing
      // is found, hence the empty list.
      const pictures =
        JSON.stringify(data).match(/http:\/\/localhost:8787\/pictures\/[^"]+/g) ?? [];
      // Without this, a file with no pictures would pass, as the loop below would check nothing.
      expect(pictures.length).toBeGreaterThan(0);
      for (const address of pictures) {
        const file = address.replace('http://localhost:8787/pictures/Trattorie/', '');
        expect(fs.existsSync(path.join(__dirname, 'pictures', file))).toBe(true);
      }
    },
  );

  it('gives each restaurant its own records and a branch two levels deep', () => {
    const all = TRATTORIE_STORES.map((s) => dataOf(s.storeId));
    const ids = all.flatMap((d) => d.products.items.map((p: { id: number }) => p.id));
    // A Set drops repeats, so the sizes agree only if no product id occurs twice, within one
    // restaurant or across the three.
    expect(new Set(ids).size).toBe(ids.length);
    for (const d of all) {
      const byId = new Map(
        d.categories.items.map((c: { id: number; parentId?: number }) => [c.id, c]),
      );
      // Keeps categories whose parent has a parent too. In a chain of root, child and grandchild
      // only the grandchild counts; a category without a parentId, or with one not in the file,
      // does not.
      const deep = d.categories.items.filter((c: { parentId?: number }) => {
        const parent = c.parentId ? (byId.get(c.parentId) as { parentId?: number }) : undefined;
        return !!parent?.parentId;
      });
      expect(deep.length).toBeGreaterThan(0);
    }
  });
});
