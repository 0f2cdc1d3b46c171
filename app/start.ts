import App from './App';
import { startOfflineSupport } from './offline';
import { register } from './register';

register(App);
startOfflineSupport();
