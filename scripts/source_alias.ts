import { resolve } from 'node:path';

/** `@/` names the client's source folder, in every tool that resolves imports (see tsconfig.json). */
export const sourceAlias = { '@': resolve(import.meta.dirname, '../src') };
