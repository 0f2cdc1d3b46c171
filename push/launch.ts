export { launchLink } from './pushStart';
