// The creation dialogs trust any error's message; the rest only the server's.
export { anyErrorText, errorText } from '../ui/errorText';
