// The app's plain error and the text forms of values live at the bottom layer, shared by all.
export { AppException, errorText, textOf } from '../platform/errorText';
