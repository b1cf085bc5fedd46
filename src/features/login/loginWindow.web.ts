// The web build opens TMDB's approval page in a window of its own, reserved by the press.
export { reserveLoginWindow } from './approvalWindow';
