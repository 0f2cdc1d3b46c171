import { registerBackgroundPush } from '../push/background';
import { boot } from './boot';

// First of all: the messaging library may start the app without its screens to
// hand it a message, and wants its handler set before anything else runs.
registerBackgroundPush();
boot();
