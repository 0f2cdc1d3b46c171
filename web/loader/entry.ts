import type { LoaderEnv } from '../pageContract';
import { startPage } from './startPage';

/** The export's configuration of the loader, written in by the build. */
declare const LOADER_ENV: LoaderEnv;

startPage(LOADER_ENV);
