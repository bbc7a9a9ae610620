/*
 * Deletes the contents of two directories one entry at a time and reports through a maintenance
 * log, which puts the lines in the app state and on the console. The two steps run in order but
 * are independent: each has its own try, so trouble in the first does not keep the second from
 * running. The data reset borrows the platform-name helper at the end.
 */
import { maintenanceLog } from '@/actions/others/maintenance_log';
import { platform } from '@/platform/platform';

/** Empties the temporary and application cache directories, logging each step. The directories stay. */
export async function clearAppCache(): Promise<void> {
  const { start, log, failure } = maintenanceLog('clearCacheDebug', '[CLEAR CACHE] ');
  const p = platform();
  const dirs = p.directories;
  start('========== CLEAR CACHE STARTED ==========');
  log(`Platform: ${(await osName()).toLowerCase()}`);
  log('Step 1: Starting temporary directory cleanup');
  try {
    const temp = await dirs.temporaryDirectory();
    log(`Temporary directory: ${temp}`);
    log(`Temporary directory exists: ${await dirs.exists(temp)}`);
    if (await dirs.exists(temp)) {
      const entries = dirs.listSync(temp);
      log(`Temporary directory items: ${entries.length}`);
      for (const entry of entries) {
        // Caught per entry, so a file that cannot be deleted costs one log line and the loop goes
        // on.
        try {
          await dirs.deleteRecursive(entry.path);
          log(`DELETED: ${entry.path}`);
        } catch (error) {
          log(`DELETE FAILED: ${entry.path} | ${String(error)}`);
        }
      }
      log('Temporary directory cleanup completed');
    } else {
      log('Temporary directory does not exist');
    }
  } catch (error) {
    failure('TEMP DIRECTORY ERROR: ', error);
  }
  try {
    log('Step 2: Checking application cache directory');
    const cache = await dirs.applicationCacheDirectory();
    log(`Cache directory: ${cache}`);
    log(`Cache directory exists: ${await dirs.exists(cache)}`);
    // A missing cache directory is passed over without a line of its own, unlike the temporary one
    // above.
    if (await dirs.exists(cache)) {
      const entries = dirs.listSync(cache);
      log(`Cache directory items: ${entries.length}`);
      for (const entry of entries) {
        try {
          await dirs.deleteRecursive(entry.path);
          log(`CACHE DELETED: ${entry.path}`);
        } catch (error) {
          log(`CACHE DELETE FAILED: ${entry.path} | ${String(error)}`);
        }
      }
      log('Application cache cleanup completed');
    }
  } catch (error) {
    failure('APPLICATION CACHE ERROR: ', error);
  }
  log('========== CLEAR CACHE FINISHED ==========');
}

/** The operating system's name; "unknown" when the device will not say. */
export async function osName(): Promise<string> {
  // The cleanup awaits this outside its try blocks, so a rejection let through here would end the
  // whole run.
  try {
    return (await platform().deviceInfo.details()).platform;
  } catch {
    return 'unknown';
  }
}
