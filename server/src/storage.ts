import { mkdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** A storage problem the operator must fix before the server can start, said in one line. */
export class StorageFault extends Error {}

const codeOf = (error: unknown) => (error as { code?: unknown })?.code;

/** Why a folder or file cannot be used, from the error the system gave. */
export function storageCause(error: unknown): string {
  switch (codeOf(error)) {
    case 'EROFS':
      return 'o sistema de arquivos é somente leitura';
    case 'EACCES':
    case 'EPERM':
    case 'SQLITE_READONLY':
      return 'somente leitura (sem permissão de escrita)';
    case 'ENOSPC':
    case 'EDQUOT':
    case 'SQLITE_FULL':
      return 'o disco está cheio';
    case 'ENOENT':
      return 'a pasta não existe';
    case 'ENOTDIR':
    case 'EEXIST':
      return 'um item do caminho não é uma pasta';
    case 'SQLITE_CANTOPEN':
      return 'o arquivo do banco de dados não pôde ser aberto';
    case 'SQLITE_CORRUPT':
    case 'SQLITE_NOTADB':
      return 'o arquivo do banco de dados está corrompido ou não é um banco de dados';
    default: {
      const code = codeOf(error);
      return typeof code === 'string' ? `erro ${code}` : 'erro desconhecido';
    }
  }
}

const isFolder = (dir: string) => {
  try {
    return statSync(dir).isDirectory();
  } catch {
    return false;
  }
};

/**
 * Makes the data folder, one level at a time (a recursive mkdir names a read-only parent as
 * missing, and can spin forever on some virtual file systems), then proves it can be written.
 */
export function prepareDataDir(dir: string): void {
  const missing: string[] = [];
  let at = path.resolve(dir);
  while (!isFolder(at)) {
    missing.unshift(at);
    const parent = path.dirname(at);
    if (parent === at) break;
    at = parent;
  }
  const fail = (where: string, error: unknown): never => {
    throw new StorageFault(`Pasta de dados "${dir}" inutilizável (${where}): ${storageCause(error)}.`);
  };
  for (const folder of missing) {
    try {
      mkdirSync(folder, { mode: 0o700 });
    } catch (error) {
      fail(`ao criar ${folder}`, error);
    }
  }
  const probe = path.join(dir, `.write-check-${process.pid}`);
  try {
    writeFileSync(probe, 'ok');
  } catch (error) {
    fail('ao gravar', error);
  } finally {
    rmSync(probe, { force: true });
  }
}

const FILE_CODES = ['EACCES', 'EPERM', 'EROFS', 'ENOSPC', 'EDQUOT', 'ENOENT', 'ENOTDIR', 'EEXIST', 'EIO'];

/**
 * The operator's line for a fault of the disk while the database and the secret are opened at
 * start, or null for any other failure.
 */
export function storageFaultOf(error: unknown, dataDir: string, dbFile: string): StorageFault | null {
  const code = codeOf(error);
  if (typeof code !== 'string') return null;
  if (code.startsWith('SQLITE_')) {
    return new StorageFault(`Banco de dados "${dbFile}" inutilizável: ${storageCause(error)}.`);
  }
  if (FILE_CODES.includes(code)) {
    return new StorageFault(`Pasta de dados "${dataDir}" inutilizável: ${storageCause(error)}.`);
  }
  return null;
}
