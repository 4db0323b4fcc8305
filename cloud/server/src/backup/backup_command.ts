import { backupTo, runCommand } from './commands.ts';

/** `npm run backup -- FILE` (see `backupTo`). */
await runCommand('backup', backupTo);
