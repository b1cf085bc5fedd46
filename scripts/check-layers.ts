// The layer rules guard themselves: a wrong-way import from each layer, linted as if it sat in that
// layer, must be refused by eslint.config.js's zones (or, for the router, its import rule), and the
// imports those rules leave open must stay open. Run by `npm run lint`.
import { join } from 'node:path';
import { ESLint } from 'eslint';

// A file in each layer and an import pointing up (or sideways where that is not allowed).
const WRONG_WAY: readonly [file: string, imported: string][] = [
  ['src/features/discover/wrongWay.ts', '@/app/_layout'],
  ['src/navigation/wrongWay.ts', '@/features/me/MeScreen'],
  ['src/ui/wrongWay.ts', '@/navigation/paths'],
  ['src/ui/wrongWay.ts', '@/api/titles'],
  ['src/auth/wrongWay.ts', '@/navigation/paths'],
  ['src/auth/wrongWay.ts', '@/i18n'],
  ['src/i18n/wrongWay.ts', '@/ui/Text'],
  ['src/api/wrongWay.ts', '@/auth/signIn'],
  ['src/api/wrongWay.ts', '@/i18n'],
  ['src/watch/wrongWay.ts', '@/api/clients'],
  ['src/watch/wrongWay.ts', '@/features/me/MeScreen'],
  ['src/ui/wrongWay.ts', '@/watch/store'],
  ['src/lib/wrongWay.ts', '@/api/clients'],
  ['src/lib/wrongWay.ts', '@/watch/store'],
  ['src/theme/wrongWay.ts', '@/ui/Text'],
  ['src/api/wrongWay.ts', '@/test/render'],
  // Sideways: one screen family using another's file.
  ['src/features/genre/wrongWay.ts', '@/features/person/PersonScreen'],
  // The router belongs to navigation and the floors above it.
  ['src/ui/wrongWay.ts', 'expo-router'],
  ['src/api/wrongWay.ts', 'expo-router'],
  ['src/auth/wrongWay.ts', 'expo-router'],
  ['src/lib/wrongWay.ts', 'expo-router'],
  ['src/i18n/wrongWay.ts', 'expo-router'],
  ['src/theme/wrongWay.ts', 'expo-router'],
  ['src/watch/wrongWay.ts', 'expo-router'],
];

// Imports the rules must let through: the router where links are made, and in a kit test.
const RIGHT_WAY: readonly [file: string, imported: string][] = [
  ['src/navigation/rightWay.ts', 'expo-router'],
  ['src/features/discover/rightWay.ts', 'expo-router'],
  ['src/ui/rightWay.test.tsx', 'expo-router'],
  ['src/features/me/rightWay.ts', '@/features/login/Login'],
];

const LAYER_RULES = new Set(['import/no-restricted-paths', 'no-restricted-imports']);

async function main() {
  const root = join(__dirname, '..');
  // The cycle rule needs the file on disk; only the zones are checked here.
  const eslint = new ESLint({ cwd: root, overrideConfig: { rules: { 'import/no-cycle': 'off' } } });
  const isRefused = async (file: string, imported: string) => {
    const [result] = await eslint.lintText(
      `import * as wrong from '${imported}';\nexport { wrong };\n`,
      {
        filePath: join(root, file),
      },
    );
    return result.messages.some(
      (message) => LAYER_RULES.has(message.ruleId ?? '') && message.severity === 2,
    );
  };
  const missed: string[] = [];
  for (const [file, imported] of WRONG_WAY) {
    if (!(await isRefused(file, imported))) missed.push(`${file} importing ${imported}`);
  }
  const blocked: string[] = [];
  for (const [file, imported] of RIGHT_WAY) {
    if (await isRefused(file, imported)) blocked.push(`${file} importing ${imported}`);
  }
  if (missed.length > 0) {
    console.error(`The layer rules let these wrong-way imports through:\n  ${missed.join('\n  ')}`);
  }
  if (blocked.length > 0) {
    console.error(`The layer rules refuse these allowed imports:\n  ${blocked.join('\n  ')}`);
  }
  if (missed.length > 0 || blocked.length > 0) process.exit(1);
  console.log(
    `${WRONG_WAY.length} wrong-way imports refused by the layer rules, ${RIGHT_WAY.length} allowed ones let through`,
  );
}

void main();
