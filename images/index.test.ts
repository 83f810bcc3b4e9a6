import fs from 'fs';
import path from 'path';

// The browser picks the 2x or 3x file by the file's name: each must be there.
it('every picture of the app comes at 1x, 2x and 3x', () => {
  const table = fs.readFileSync(path.join(__dirname, 'index.ts'), 'utf8');
  const files = [...table.matchAll(/require\('\.\/([^']+)'\)/g)].map((m) => m[1]);
  expect(files.length).toBeGreaterThan(10);
  const missing = files.flatMap((file) =>
    ['@2x', '@3x']
      .map((d) => file.replace(/(\.png)$/, `${d}$1`))
      .filter((f) => !fs.existsSync(path.join(__dirname, f))),
  );
  expect(missing).toEqual([]);
});
