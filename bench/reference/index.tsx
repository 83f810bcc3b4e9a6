// The floor the app is measured against: a bare Expo page with a 2-column list of 20 picture
// tiles. With ?warm it first reads and decodes the stored records in one IndexedDB transaction, as an app
// with its catalog on the phone must at least do; with ?sync it fetches and parses the requests the
// harness hands it (addresses and tokens), as a first sync at least must.
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { FlatList, Image, Text, View } from 'react-native';

interface Tile {
  id: string;
  name: string;
  picture: string;
}

const params = new URLSearchParams(globalThis.location?.search ?? '');

// The harness hands over real picture addresses, as many as the app's first screen shows.
// (or, where no script can be added first, as ?pictures=a,b,…).
const pictures =
  (globalThis as { __pictureUrls?: string[] }).__pictureUrls ??
  (params.get('pictures') ?? '').split(',').filter((u) => u !== '');

function sampleTiles(): Tile[] {
  return Array.from({ length: 20 }, (_, i) => ({
    id: String(i),
    name: `Product ${i + 1}`,
    picture: pictures.length > 0 ? pictures[i % pictures.length] : '',
  }));
}

// What a first sync leaves in memory at least: the parsed replies, kept.
const held: unknown[] = [];
(globalThis as { __held?: unknown[] }).__held = held;

// A multi-get: every stored key read in one transaction, as a storage library's getMany does.
function readAll(dbName: string, storeName: string): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(dbName);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains(storeName)) return resolve([]);
      const tx = db.transaction(storeName, 'readonly');
      const store = tx.objectStore(storeName);
      const values: unknown[] = [];
      const keys = store.getAllKeys();
      keys.onsuccess = () => {
        for (const key of keys.result) {
          const get = store.get(key);
          get.onsuccess = () => values.push(JSON.parse(String(get.result)));
        }
      };
      tx.oncomplete = () => resolve(values);
      tx.onerror = () => reject(tx.error);
    };
  });
}

interface SyncRequest {
  url: string;
  authorization: string | null;
}

async function syncAll(requests: SyncRequest[], concurrency = 6): Promise<number> {
  let next = 0;
  let parsed = 0;
  const worker = async () => {
    while (next < requests.length) {
      const { url, authorization } = requests[next++];
      const reply = await fetch(url, authorization ? { headers: { authorization } } : undefined);
      if (!reply.ok) throw new Error(`${url}: ${reply.status}`);
      const body = await reply.text();
      held.push(JSON.parse(body));
      parsed += 1;
    }
  };
  await Promise.all(Array.from({ length: concurrency }, worker));
  return parsed;
}

async function prepare(): Promise<void> {
  const warm = params.get('warm');
  if (warm) {
    const [dbName, storeName] = warm.split('/');
    held.push(...(await readAll(dbName, storeName)));
  }
  const requests = (globalThis as { __syncRequests?: SyncRequest[] }).__syncRequests;
  if (params.has('sync') && requests) await syncAll(requests);
}

function Reference() {
  const [tiles, setTiles] = useState<Tile[] | null>(null);
  useEffect(() => {
    prepare()
      .then(() => setTiles(sampleTiles()))
      .catch((e: unknown) => {
        // Said to the harness: a floor that did not do the work measures nothing.
        (globalThis as { __floorError?: string }).__floorError = String(e);
        setTiles(sampleTiles());
      });
  }, []);
  if (!tiles) return <View />;
  return (
    <FlatList
      data={tiles}
      numColumns={2}
      keyExtractor={(t) => t.id}
      renderItem={({ item }) => (
        <View testID={`product-tile-${item.id}`} style={{ flex: 1, margin: 4 }}>
          <Image
            source={{ uri: item.picture }}
            style={{ aspectRatio: 1, backgroundColor: '#eee' }}
          />
          <Text numberOfLines={2}>{item.name}</Text>
        </View>
      )}
    />
  );
}

registerRootComponent(Reference);
