// Starting the app afresh after a failure nothing else could recover from.
export { reloadApp } from './appReload';
