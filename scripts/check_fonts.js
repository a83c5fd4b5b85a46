// Fails when an export carries a font the app does not load: a package index imported by mistake
// ships a whole family (18 Montserrat files, every icon font of @expo/vector-icons).
//   node scripts/check_fonts.js web|android DIR
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

// The four weights of the text face and the one icon set; a new font is added here on purpose.
const USED_FONTS = [
  '@expo-google-fonts/montserrat/400Regular/Montserrat_400Regular.ttf',
  '@expo-google-fonts/montserrat/500Medium/Montserrat_500Medium.ttf',
  '@expo-google-fonts/montserrat/600SemiBold/Montserrat_600SemiBold.ttf',
  '@expo-google-fonts/montserrat/700Bold/Montserrat_700Bold.ttf',
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
];
const FONT_EXT = new Set(['ttf', 'otf', 'woff', 'woff2']);

const digest = (file) => crypto.createHash('sha256').update(fs.readFileSync(file)).digest('hex');

function walk(dir, out = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) walk(file, out);
    else out.push(file);
  }
  return out;
}

/** The font files of an export: by extension on the web, from the asset list on Android. */
function exportedFonts(platform, dir) {
  if (platform === 'web') {
    return walk(dir).filter((f) => FONT_EXT.has(path.extname(f).slice(1).toLowerCase()));
  }
  const metadata = JSON.parse(fs.readFileSync(path.join(dir, 'metadata.json'), 'utf8'));
  const assets = metadata.fileMetadata?.[platform]?.assets ?? [];
  return assets.filter((a) => FONT_EXT.has(String(a.ext).toLowerCase())).map((a) => path.join(dir, a.path));
}

/** The exported fonts that are none of the used ones, and the used ones that are missing. */
function checkFonts(platform, dir, used = USED_FONTS.map((f) => require.resolve(f))) {
  const wanted = new Map(used.map((f) => [digest(f), f]));
  const found = exportedFonts(platform, dir);
  const unused = found.filter((f) => !wanted.has(digest(f))).map((f) => path.relative(dir, f));
  const shipped = new Set(found.map(digest));
  const missing = [...wanted].filter(([hash]) => !shipped.has(hash)).map(([, f]) => f);
  return { count: found.length, unused, missing };
}

module.exports = { checkFonts, USED_FONTS };

if (require.main === module) {
  const [platform, dir] = process.argv.slice(2);
  if (!platform || !dir) {
    console.error('usage: node scripts/check_fonts.js web|android DIR');
    process.exit(2);
  }
  const { count, unused, missing } = checkFonts(platform, path.resolve(dir));
  if (unused.length || missing.length) {
    if (unused.length) console.error(`The ${platform} export carries fonts the app does not load:\n  ${unused.join('\n  ')}`);
    if (missing.length) console.error(`The ${platform} export lacks fonts the app loads:\n  ${missing.join('\n  ')}`);
    process.exit(1);
  }
  console.log(`The ${platform} export carries the ${count} fonts the app loads, and no other.`);
}
