import type { AppConfigRecord } from '../../services/config';

// The settings of the app's modules outside the app, where nothing reads them
// but the address rules' module as it loads: the page's loader is handed the
// service's address by the export.
export const AppConfig: Partial<AppConfigRecord> = {};
