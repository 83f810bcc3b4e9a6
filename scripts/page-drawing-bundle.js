// Bundles app/pageDrawing.tsx for Node, as the browser build sees the app (react-native-web and
// the .web files), so that the export can draw each address as markup.
const fs = require('fs');
const path = require('path');
const esbuild = require('esbuild');

const root = path.join(__dirname, '..');

// The address the web export gave a picture: assets/<its folder>/<name>.<hash>.<ext>.
function exportedAsset(outDir, file) {
  const relative = path.relative(root, file);
  const ext = path.extname(relative);
  const stem = path.basename(relative, ext);
  const folder = path.join(outDir, 'assets', path.dirname(relative));
  const names = fs.existsSync(folder) ? fs.readdirSync(folder) : [];
  const hashed = names.find(
    (name) => name.startsWith(`${stem}.`) && name.endsWith(ext) && name !== `${stem}${ext}`,
  );
  if (!hashed) return null;
  return '/' + path.posix.join('assets', ...path.dirname(relative).split(path.sep), hashed);
}

// Expo's web build swaps two of react-native-web's modules for its own (no wrapper elements
// around the root, no back handler); the drawing must use the same, or the markup differs.
const expoShims = path.join(
  path.dirname(require.resolve('@expo/cli/package.json', { paths: [require.resolve('expo')] })),
  'static',
  'shims',
  'react-native-web',
  'dist',
);
const SHIMMED =
  /react-native-web[\\/]dist[\\/](exports[\\/](AppRegistry[\\/]AppContainer\.js|BackHandler[\\/]index\.js))$/;

function shimPlugin() {
  return {
    name: 'expo-web-shims',
    setup(build) {
      build.onLoad({ filter: SHIMMED }, (args) => {
        const [, relative] = SHIMMED.exec(args.path);
        return {
          contents: fs.readFileSync(path.join(expoShims, relative), 'utf8'),
          loader: 'jsx',
          resolveDir: path.dirname(args.path),
        };
      });
    },
  };
}

// A PNG's size from its header, as the web build gives it beside the address.
function pngSize(file) {
  const head = fs.readFileSync(file).subarray(0, 24);
  const png = head.length >= 24 && head.toString('latin1', 12, 16) === 'IHDR';
  return png ? { width: head.readUInt32BE(16), height: head.readUInt32BE(20) } : {};
}

// A bundled picture is what the web build makes of it: its address and size.
function assetPlugin(outDir) {
  return {
    name: 'exported-assets',
    setup(build) {
      build.onLoad({ filter: /\.(png|jpe?g|gif|webp|ttf|otf)$/i }, (args) => ({
        contents: `module.exports = ${JSON.stringify({
          uri: exportedAsset(outDir, args.path) ?? '',
          ...(/\.png$/i.test(args.path) ? pngSize(args.path) : {}),
        })};`,
        loader: 'js',
      }));
    },
  };
}

async function bundlePageDrawing(outDir, bundleFile) {
  await esbuild.build({
    entryPoints: [path.join(root, 'app', 'pageDrawing.tsx')],
    outfile: bundleFile,
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    jsx: 'automatic',
    logLevel: 'error',
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.json'],
    mainFields: ['react-native', 'module', 'main'],
    loader: { '.js': 'jsx' },
    define: {
      __DEV__: 'false',
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
    },
    plugins: [shimPlugin(), assetPlugin(outDir)],
  });
  return bundleFile;
}

module.exports = { bundlePageDrawing, exportedAsset };
