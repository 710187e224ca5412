// Only the version is taken: the build leaves the rest of the package file out.
import { version } from '../../package.json';

/** The app's version, as the package states it. */
export const APP_VERSION: string = version;
