/** True in the dev server and test builds, false in the release build (see vite.config.ts). */
declare const __DOVRIK_DEBUG__: boolean;
