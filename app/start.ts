/*
 * Evaluating this module registers the app, then starts offline support.
 */
import App from './App';
import { startOfflineSupport } from '../web/offline';
import { register } from '../web/register';

register(App);
startOfflineSupport();
