// The tasks screens' failure text: the server's refusal as it worded it, else the action's fixed text.
export { errorText as taskErrorText } from '../api/errorText';
