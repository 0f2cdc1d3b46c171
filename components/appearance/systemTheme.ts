export { applyScheme, storedChoiceNow } from './systemTheme.native';
