// The project's own files for the scans: tracked ones and new ones that git
// would take, so a file is checked before its first commit.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const ROOT = path.join(__dirname, '..', '..');

const SKIPPED = [/^node_modules\//, /(^|\/)package-lock\.json$/];
// Enough of a file's start to tell text from bytes, as git does.
const SNIFF_BYTES = 8000;

function listed(): string[] {
  const run = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: ROOT,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (run.status !== 0) throw new Error(`git ls-files failed: ${run.stderr.trim()}`);
  return run.stdout.split('\0').filter((file) => file !== '');
}

function isText(bytes: Buffer): boolean {
  return !bytes.subarray(0, SNIFF_BYTES).includes(0);
}

export interface ProjectFile {
  /** The path from the repository's root, with forward slashes. */
  name: string;
  text: string;
}

/** The text files of the project; a file deleted in the working tree is left out. */
export function projectTextFiles(): ProjectFile[] {
  const files: ProjectFile[] = [];
  for (const name of listed()) {
    if (SKIPPED.some((pattern) => pattern.test(name))) continue;
    const full = path.join(ROOT, name);
    if (!fs.existsSync(full) || !fs.statSync(full).isFile()) continue;
    const bytes = fs.readFileSync(full);
    if (isText(bytes)) files.push({ name, text: bytes.toString('utf8') });
  }
  return files;
}

/** Where each match lies, as "file:line: match". */
export function places(file: ProjectFile, matches: Iterable<RegExpMatchArray>): string[] {
  return [...matches].map((match) => {
    const line = file.text.slice(0, match.index).split('\n').length;
    return `${file.name}:${line}: ${match[0]}`;
  });
}
