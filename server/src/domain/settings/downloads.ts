import { join } from 'node:path';
import type { AppContext } from '../../context.ts';

/** Packages the shop publishes for download, by file name: an Android package (the stores serve iOS). */
const DOWNLOAD_FILE = /^[A-Za-z0-9][A-Za-z0-9._-]{0,120}\.apk$/;

export const APK_TYPE = 'application/vnd.android.package-archive';

/** The folder the owner copies release packages into; a release's "androidUrl" names one as "/downloads/<file>". */
function downloadsFolder(ctx: AppContext): string {
  return join(ctx.config.dataDir, 'downloads');
}

/** The file of a download name, or null for a name that is not a package name (no path ever leaves the folder). */
export function downloadFile(ctx: AppContext, name: string): string | null {
  return DOWNLOAD_FILE.test(name) && !name.includes('..') ? join(downloadsFolder(ctx), name) : null;
}
