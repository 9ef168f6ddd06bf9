// Word between the app's tabs in a browser that a session ended or another one began, so that one
// person's sign-out or another account's sign-in ends the session in every tab. A phone runs one
// app at a time: there it carries nothing.
export { announceSession, onSessionNews, type SessionNews } from './sessionChannel';
