/*
 * Compares platform twins with their plain files through the TypeScript compiler. `twinProblems`
 * pairs the files of a folder by name, loads the pairs into one program, then checks each pair's
 * imports, run-time exports and export types. A finding is one line that starts with the twin's
 * file name, which the fixture tests rely on to sort findings by module. The check runs over
 * src/platform, where the list must be empty, and over a temporary folder of modules that drift in
 * known ways.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import ts from 'typescript';

// Metro picks `name.android.ts` or `name.web.ts` by extension while jest and
// tsc only ever see `name.ts`: nothing else would notice a twin that drifts.
const ROOT = path.resolve(__dirname, '../..');
const PLATFORM = path.join(ROOT, 'src/platform');
/**
 * The first group is the shared stem: 'view.android.tsx' gives 'view', while 'same_shared.ts' does
 * not match and so is no twin.
 */
const TWIN = /^(.+)\.(android|web)\.tsx?$/;

function projectOptions(): ts.CompilerOptions {
  const configFile = path.join(ROOT, 'tsconfig.json');
  const { config } = ts.readConfigFile(configFile, ts.sys.readFile);
  // Resolves `extends` and turns option names into the compiler's own enum values, which
  // createProgram expects instead of the raw JSON.
  return ts.parseJsonConfigFileContent(config, ts.sys, ROOT, undefined, configFile).options;
}

/**
 * File names are relative to the folder; `name` is the stem without platform or extension, as an
 * import would name the plain module.
 */
interface Pair {
  twin: string;
  plain: string;
  name: string;
}

/** Each way that a twin of `folder` differs from its plain file, one line each, naming the twin. */
function twinProblems(folder: string, options: ts.CompilerOptions): string[] {
  const files = fs.readdirSync(folder).sort();
  const problems: string[] = [];
  const pairs: Pair[] = [];
  for (const twin of files) {
    const name = TWIN.exec(twin)?.[1];
    if (name === undefined) continue;
    // The twin's own extension plays no part, so a .tsx twin may pair with a .ts file; .ts is
    // tried first.
    const plain = [`${name}.ts`, `${name}.tsx`].find((file) => files.includes(file));
    // An orphan is reported here and kept out of `pairs`, since there is nothing to compare it
    // with.
    if (plain === undefined) problems.push(`${twin}: has no plain file ${name}.ts`);
    else pairs.push({ twin, plain, name });
  }

  // One program for all pairs, because types can be compared only within a single checker. The Set
  // matters when a plain file has both an android and a web twin and would be listed twice.
  const program = ts.createProgram({
    rootNames: [...new Set(pairs.flatMap(({ twin, plain }) => [twin, plain]))].map((file) => path.join(folder, file)),
    options,
  });
  const checker = program.getTypeChecker();
  // The cast holds because only files from `pairs` are asked for, and those are the program's root
  // files.
  const sourceOf = (file: string) => program.getSourceFile(path.join(folder, file)) as ts.SourceFile;

  for (const { twin, plain, name } of pairs) {
    problems.push(...ownModuleImports(sourceOf(twin), folder, name).map((problem) => `${twin}: ${problem}`));
    const plainExports = valueExports(checker, sourceOf(plain));
    const twinExports = valueExports(checker, sourceOf(twin));
    // Finds missing and retyped exports. A name that only the twin has never comes up here, hence
    // the second loop over the twin's exports.
    for (const [exported, plainType] of plainExports) {
      const twinType = twinExports.get(exported);
      if (twinType === undefined) {
        problems.push(`${twin}: export \`${exported}\` is missing`);
      } else if (!sameType(checker, twinType, plainType)) {
        const [twins, plains] = [twinType, plainType].map((type) => checker.typeToString(type));
        problems.push(`${twin}: export \`${exported}\` has type ${twins}, ${plain} has ${plains}`);
      }
    }
    for (const exported of twinExports.keys()) {
      if (!plainExports.has(exported)) problems.push(`${twin}: export \`${exported}\` is extra`);
    }
  }
  return problems;
}

// `any` is assignable both ways to anything: a twin whose import fails to resolve would pass
function sameType(checker: ts.TypeChecker, a: ts.Type, b: ts.Type): boolean {
  const isAny = (type: ts.Type) => (type.flags & ts.TypeFlags.Any) !== 0;
  if (isAny(a) !== isAny(b)) return false;
  // One direction is not enough: `(name: string) => void` can be assigned to `(name: string,
  // directory: number) => void`, but not the reverse, so it takes both to notice the added
  // parameter.
  return checker.isTypeAssignableTo(a, b) && checker.isTypeAssignableTo(b, a);
}

// Under Metro `./name` is the twin itself: a re-export from it, or a value
// import, loops at run time. A type-only import is erased and harmless.
function ownModuleImports(source: ts.SourceFile, folder: string, name: string): string[] {
  const problems: string[] = [];
  for (const statement of source.statements) {
    if (!ts.isImportDeclaration(statement) && !ts.isExportDeclaration(statement)) continue;
    const specifier = statement.moduleSpecifier;
    if (specifier === undefined || !ts.isStringLiteral(specifier)) continue;
    // Joining normalises both sides: './looped' becomes the same path as the stem 'looped', while
    // './same_shared' stays different from 'same'.
    if (path.join(folder, specifier.text) !== path.join(folder, name)) continue;
    // `isTypeOnly` belongs to a whole `import type` clause. A bare `import './x'` has no clause
    // and therefore counts as a value import.
    if (ts.isExportDeclaration(statement)) problems.push(`re-exports from its own plain module '${specifier.text}'`);
    else if (!statement.importClause?.isTypeOnly) problems.push(`imports values from its own plain module '${specifier.text}'`);
  }
  return problems;
}

/** The exports that exist at run time, by name, with their types. */
function valueExports(checker: ts.TypeChecker, source: ts.SourceFile): Map<string, ts.Type> {
  const exports = new Map<string, ts.Type>();
  const moduleSymbol = checker.getSymbolAtLocation(source);
  // A file with no import or export is a script rather than a module and has no symbol, so it
  // counts as exporting nothing.
  if (moduleSymbol === undefined) return exports;
  for (const symbol of checker.getExportsOfModule(moduleSymbol)) {
    // `export { limit } from './same_shared'` is an alias whose own flags do not say what it
    // names, so the target is looked up. getAliasedSymbol takes aliases only, hence the flag test
    // first.
    const target = symbol.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(symbol) : symbol;
    // The target tells whether a value exists: a class has one, an interface does not.
    // typeOnlyExport gets the unresolved symbol instead, since `export type` is written on the
    // export and not on the class.
    if (!(target.flags & ts.SymbolFlags.Value) || typeOnlyExport(symbol)) continue;
    exports.set(symbol.name, checker.getTypeOfSymbol(target));
  }
  return exports;
}

// `export type { SomeClass }` names a value that is not there at run time
function typeOnlyExport(symbol: ts.Symbol): boolean {
  // A specifier's parent is the list in braces and the next parent is the export declaration, so
  // both `export { type A }` and `export type { A }` are caught.
  return (symbol.declarations ?? []).some(
    (declaration) => ts.isExportSpecifier(declaration) && (declaration.isTypeOnly || declaration.parent.parent.isTypeOnly),
  );
}

describe('platform twins', () => {
  const options = projectOptions();

  it('each twin in src/platform exports what its plain file exports, with the same types', () => {
    expect(twinProblems(PLATFORM, options)).toEqual([]);
  });

  // a folder of small modules, one a way to drift, to show that the check fails and how it says so
  const CASES: [string, Record<string, string>, string[]][] = [
    [
      'a twin that matches through a shared file and imports only types from its plain module',
      {
        'same.ts': "export { Failure, limit } from './same_shared';\nexport const client: { send(): Promise<number> } = { send: async () => 1 };\n",
        'same.web.ts':
          "import type { client as Plain } from './same';\nexport { Failure, limit } from './same_shared';\nexport const client: typeof Plain = { send: async () => 2 };\n",
        'same_shared.ts': 'export class Failure extends Error {}\nexport const limit = 8;\n',
      },
      [],
    ],
    [
      'a .tsx pair',
      { 'view.tsx': 'export const View = (): null => null;\n', 'view.android.tsx': 'export const View = (): null => null;\n' },
      [],
    ],
    [
      'a retyped export',
      { 'retyped.ts': 'export const value: number = 1;\n', 'retyped.android.ts': "export const value: string = '1';\n" },
      ['retyped.android.ts: export `value` has type string, retyped.ts has number'],
    ],
    [
      'an export that lost its type',
      { 'untyped.ts': 'export const value: number = 1;\n', 'untyped.web.ts': "import { value as unresolved } from './nowhere';\nexport const value = unresolved;\n" },
      ['untyped.web.ts: export `value` has type any, untyped.ts has number'],
    ],
    [
      'a function with another parameter',
      {
        'called.ts': 'export function open(name: string): void {}\n',
        'called.web.ts': 'export function open(name: string, directory: number): void {}\n',
      },
      ['called.web.ts: export `open` has type (name: string, directory: number) => void, called.ts has (name: string) => void'],
    ],
    [
      'a missing export',
      { 'missing.ts': 'export const a = 1;\nexport function b(): void {}\n', 'missing.web.ts': 'export const a = 1;\n' },
      ['missing.web.ts: export `b` is missing'],
    ],
    [
      'a class exported as a type only',
      {
        'typed.ts': "export { Failure } from './typed_shared';\n",
        'typed.android.ts': "export type { Failure } from './typed_shared';\n",
        'typed_shared.ts': 'export class Failure extends Error {}\n',
      },
      ['typed.android.ts: export `Failure` is missing'],
    ],
    [
      'an extra export',
      { 'extra.ts': 'export const a = 1;\n', 'extra.web.ts': 'export const a = 1;\nexport const b = 2;\n' },
      ['extra.web.ts: export `b` is extra'],
    ],
    ['a twin without a plain file', { 'orphan.android.ts': 'export const a = 1;\n' }, ['orphan.android.ts: has no plain file orphan.ts']],
    [
      'a twin that re-exports from its own plain module',
      { 'looped.ts': 'export const a = 1;\n', 'looped.web.ts': "export * from './looped';\n" },
      ["looped.web.ts: re-exports from its own plain module './looped'"],
    ],
    [
      'a twin that imports values from its own plain module',
      {
        'importer.ts': 'export const a = 1;\n',
        'importer.android.ts': "import { a as plain } from './importer';\nexport const a = plain;\n",
      },
      ["importer.android.ts: imports values from its own plain module './importer'"],
    ],
  ];

  let fixture: string;
  let problems: string[];
  beforeAll(() => {
    fixture = fs.mkdtempSync(path.join(os.tmpdir(), 'twins-'));
    // The cases share one folder and one run of the check, so module names must differ from case
    // to case.
    for (const [, files] of CASES) {
      for (const [file, text] of Object.entries(files)) fs.writeFileSync(path.join(fixture, file), text);
    }
    problems = twinProblems(fixture, options);
  });
  afterAll(() => fs.rmSync(fixture, { recursive: true, force: true }));

  it.each(CASES)('names %s', (_name, files, expected) => {
    // Both sides are cut at the first dot: 'retyped.ts' and 'retyped.android.ts: export...' give
    // 'retyped', so a case sees the findings of its own modules.
    const modules = Object.keys(files).map((file) => file.split('.')[0]);
    expect(problems.filter((problem) => modules.includes(problem.split('.')[0]))).toEqual(expected);
  });
});
