// What the device reports about the installed app.
export { installedVersion } from './appInfo';
