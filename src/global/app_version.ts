// Only the version field is bundled: the JSON import is tree-shaken to the names used.
import { version } from '../../package.json';

/** The app's release, as its package names it. */
export const APP_VERSION: string = version;
