import { restoreFrom, runCommand } from './commands.ts';

/** `npm run restore -- FILE` (see `restoreFrom`). */
await runCommand('restore', restoreFrom);
