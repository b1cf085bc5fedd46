// Each platform file (`x.web.ts`, `x.ios.tsx`, `x.native.ts`, ...) replaces its default file
// (`x.ts` / `x.tsx`) on that platform, while every importer is type-checked against the default
// one only. So each must export the same names with the same types; this check fails otherwise.
// Run by `npm run lint`; `tsx scripts/check-platform-files.ts [root]` checks another tree.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import ts from 'typescript';

const PLATFORM_FILE = /^(.+)\.(web|ios|android|native)\.(tsx?)$/;

/** Every platform file under `dir` with the default file it stands in for. */
export function platformPairs(dir: string): { platform: string; base: string }[] {
  const pairs: { platform: string; base: string }[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      if (name !== 'node_modules' && !name.startsWith('.')) pairs.push(...platformPairs(path));
      continue;
    }
    const match = PLATFORM_FILE.exec(name);
    if (!match || /\.test$/.test(match[1])) continue;
    const base = ['ts', 'tsx'].map((ext) => join(dir, `${match[1]}.${ext}`)).find(existsSync);
    pairs.push({ platform: path, base: base ?? '' });
  }
  return pairs;
}

type Exported = { values: Map<string, ts.Type>; types: Map<string, ts.Type> };

function exportsOf(checker: ts.TypeChecker, file: ts.SourceFile): Exported {
  const exported: Exported = { values: new Map(), types: new Map() };
  const module = checker.getSymbolAtLocation(file);
  if (!module) return exported;
  for (const symbol of checker.getExportsOfModule(module)) {
    const target = symbol.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(symbol) : symbol;
    if (target.flags & ts.SymbolFlags.Value) {
      exported.values.set(symbol.getName(), checker.getTypeOfSymbolAtLocation(target, file));
    }
    if (target.flags & ts.SymbolFlags.Type) {
      exported.types.set(symbol.getName(), checker.getDeclaredTypeOfSymbol(target));
    }
  }
  return exported;
}

/** What differs between each platform file and its default file; empty when they agree. */
export function checkPlatformFiles(root: string): string[] {
  const pairs = platformPairs(join(root, 'src'));
  const configPath = join(root, 'tsconfig.json');
  const config = ts.getParsedCommandLineOfConfigFile(
    configPath,
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
        throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
      },
    },
  );
  if (!config) throw new Error(`${configPath} could not be read`);
  const files = pairs.flatMap(({ platform, base }) => (base ? [platform, base] : [platform]));
  const program = ts.createProgram(files, { ...config.options, noEmit: true });
  const checker = program.getTypeChecker();
  const problems: string[] = [];
  const show = (path: string) => relative(root, path);
  for (const { platform, base } of pairs) {
    if (!base) {
      problems.push(`${show(platform)}: no default file beside it`);
      continue;
    }
    const mine = exportsOf(checker, program.getSourceFile(platform)!);
    const theirs = exportsOf(checker, program.getSourceFile(base)!);
    const text = (type: ts.Type) =>
      checker.typeToString(type, undefined, ts.TypeFormatFlags.NoTruncation);
    // Importers are checked against the default file: each of its values must exist here with a
    // type that fits where the default's is expected, and nothing may exist here alone.
    for (const [name, expected] of theirs.values) {
      const actual = mine.values.get(name);
      if (!actual) problems.push(`${show(platform)}: does not export ${name}`);
      else if (!checker.isTypeAssignableTo(actual, expected)) {
        problems.push(
          `${show(platform)}: ${name} is ${text(actual)},\n    not the ${text(expected)} of ${show(base)}`,
        );
      }
    }
    for (const name of mine.values.keys()) {
      if (!theirs.values.has(name)) {
        problems.push(`${show(platform)}: exports ${name}, which ${show(base)} does not`);
      }
    }
    // Types vanish at run time; one declared in both files must be the same both ways.
    for (const [name, actual] of mine.types) {
      const expected = theirs.types.get(name);
      if (!expected) {
        problems.push(`${show(platform)}: exports the type ${name}, which ${show(base)} does not`);
      } else if (
        !checker.isTypeAssignableTo(actual, expected) ||
        !checker.isTypeAssignableTo(expected, actual)
      ) {
        problems.push(`${show(platform)}: the type ${name} differs from ${show(base)}'s`);
      }
    }
  }
  return problems;
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(__filename)) {
  const root = resolve(process.argv[2] ?? join(__dirname, '..'));
  const problems = checkPlatformFiles(root);
  if (problems.length > 0) {
    console.error(
      `Platform files that do not match their default file:\n  ${problems.join('\n  ')}`,
    );
    process.exit(1);
  }
  console.log(
    `${platformPairs(join(root, 'src')).length} platform files match their default files`,
  );
}
