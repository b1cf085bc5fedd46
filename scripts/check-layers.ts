// The layer rule guards itself: a wrong-way import from each layer, linted as if it sat in that
// layer, must be refused by eslint.config.js's zones. Run by `npm run lint`.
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
];

async function main() {
  const root = join(__dirname, '..');
  // The cycle rule needs the file on disk; only the zones are checked here.
  const eslint = new ESLint({ cwd: root, overrideConfig: { rules: { 'import/no-cycle': 'off' } } });
  const missed: string[] = [];
  for (const [file, imported] of WRONG_WAY) {
    const [result] = await eslint.lintText(
      `import * as wrong from '${imported}';\nexport { wrong };\n`,
      {
        filePath: join(root, file),
      },
    );
    const isRefused = result.messages.some(
      (message) => message.ruleId === 'import/no-restricted-paths' && message.severity === 2,
    );
    if (!isRefused) missed.push(`${file} importing ${imported}`);
  }
  if (missed.length > 0) {
    console.error(`The layer zones let these wrong-way imports through:\n  ${missed.join('\n  ')}`);
    process.exit(1);
  }
  console.log(`${WRONG_WAY.length} wrong-way imports refused by the layer zones`);
}

void main();
